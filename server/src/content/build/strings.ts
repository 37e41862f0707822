/**
 * The String table: texts the pages read by id, and the failure toasts under "9" + code (a "0" between for codes below 1000).
 * Only codes whose meaning is fixed get a text here; every other failure shows the server's own message.
 */
const texts: Record<string, string> = {
  '4033': '小贴士：每天坚持记录和打卡，\n和宝宝一起健康成长~',
  // Mood: the prompt, then levels 0 (开心) to 4 (糟糕).
  '6013': '今天的心情怎么样？选一个最接近的吧',
  '6014': '心情很棒！你的好心情宝宝也能感受到哦',
  '6015': '心情不错，继续保持轻松愉快的状态吧',
  '6016': '心情一般也没关系，出去走走、听听音乐，换换心情',
  '6017': '心情不太好时，和家人朋友聊一聊，说出来会轻松很多',
  '6018': '抱抱你，低落是孕期常见的情绪。如果持续两周以上，请告诉家人并咨询医生',
  // Stress: the prompt, then levels 0 (放松) to 3 (偏高).
  '6019': '今天感觉压力大吗？选一个最接近的吧',
  '6020': '很放松！保持这样的节奏，对你和宝宝都很好',
  '6021': '压力在正常范围，记得劳逸结合',
  '6022': '压力有点大，试试深呼吸、散散步，给自己留一些休息时间',
  '6023': '压力偏高了，把事情分给家人一些，必要时可以向医生或心理咨询师求助',
  // Failure toasts.
  '90400': '请求有误，请检查后重试',
  '90500': '服务器开小差了，请稍后再试',
  // The consultation service answers HTTP 503 while its answer set cannot be read.
  '90503': '服务暂时不可用，请稍后再试',
  '91014': '登录已过期，请重新登录',
};

export const stringTable: Record<string, { String: string }> = Object.fromEntries(
  Object.entries(texts).map(([id, text]) => [id, { String: text }]),
);

/** Food rows: kept by the app as they are and not shown anywhere yet. */
export const foodTable: Record<string, { Name: string; Category: string; Energy: number; Tips: string }> = {
  '1': { Name: '牛奶', Category: '奶类', Energy: 65, Tips: '每天300~500ml，补钙好来源' },
  '2': { Name: '鸡蛋', Category: '蛋类', Energy: 144, Tips: '每天1个，优质蛋白' },
  '3': { Name: '三文鱼', Category: '鱼虾类', Energy: 139, Tips: '富含DHA，需彻底煮熟' },
  '4': { Name: '菠菜', Category: '蔬菜类', Energy: 28, Tips: '富含叶酸，焯水后烹调' },
  '5': { Name: '瘦牛肉', Category: '畜肉类', Energy: 106, Tips: '富含铁和锌' },
  '6': { Name: '豆腐', Category: '大豆类', Energy: 84, Tips: '植物蛋白和钙' },
  '7': { Name: '燕麦', Category: '谷薯类', Energy: 338, Tips: '粗粮，膳食纤维丰富' },
  '8': { Name: '苹果', Category: '水果类', Energy: 53, Tips: '每天200~350g水果' },
};
