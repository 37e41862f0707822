/*
 * The message tools of the stand-in game, served only by a server started with its test routes:
 * a "工具" chip that opens a console with a button for every message to the app (malformed ones
 * among them), the launch address's check and the log of every message either way.
 */
(function () {
  'use strict';

  // Runs before the scene's script, so that its first messages are logged too; the scene's
  // controls (window.SquirrelGame) are there by the time a button is pressed.
  var bridge = window.GameBridge;
  function game() {
    return window.SquirrelGame;
  }
  var LOG_LIMIT = 200;

  var style = document.createElement('link');
  style.rel = 'stylesheet';
  style.href = 'tools.css';
  document.head.appendChild(style);

  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    for (var name in attrs) if (Object.prototype.hasOwnProperty.call(attrs, name)) node.setAttribute(name, attrs[name]);
    if (text) node.textContent = text;
    return node;
  }

  var toggle = el('button', { id: 'tools-toggle', class: 'tools-toggle', type: 'button', 'aria-expanded': 'false', 'aria-controls': 'tools' }, '工具');
  var panel = el('section', { id: 'tools', class: 'tools', 'aria-label': '工具面板' });
  panel.hidden = true;
  var head = el('div', { class: 'tools-head' });
  head.appendChild(el('h2', {}, '消息工具'));
  var close = el('button', { id: 'tools-close', type: 'button', class: 'pill ghost small' }, '收起');
  head.appendChild(close);
  var launchInfo = el('p', { id: 'launch-info', class: 'launch-info' });
  var launchCheck = el('p', { id: 'launch-check', class: 'launch-check' });
  var box = el('div', { id: 'send-buttons', class: 'send-buttons' });
  var log = el('ol', { id: 'log', class: 'log', 'aria-label': '消息记录' });
  [head, launchInfo, launchCheck, box, el('h3', {}, '消息记录'), log].forEach(function (child) {
    panel.appendChild(child);
  });
  var scene = document.getElementById('scene');
  scene.appendChild(toggle);
  scene.appendChild(panel);

  // ---- log ----
  function clock() {
    var d = new Date();
    function two(n) {
      return (n < 10 ? '0' : '') + n;
    }
    return two(d.getHours()) + ':' + two(d.getMinutes()) + ':' + two(d.getSeconds());
  }

  bridge.onLog(function (direction, text, note) {
    var item = document.createElement('li');
    item.className = direction === 'in' ? 'in' : 'out';
    item.dataset.direction = direction;
    item.appendChild(el('span', { class: 'meta' }, clock() + (direction === 'in' ? ' 收到 ' : ' 发出 ')));
    var body = document.createElement('code');
    body.textContent = text;
    item.appendChild(body);
    if (note) {
      item.appendChild(el('em', {}, ' ' + note));
      // Something the app sent is off: show it on the closed tools too.
      if (direction === 'in') toggle.classList.add('warn');
    }
    log.insertBefore(item, log.firstChild);
    while (log.childNodes.length > LOG_LIMIT) log.removeChild(log.lastChild);
  });

  // ---- a button for every message to the app ----
  function sender(message) {
    return function () {
      bridge.send(message);
    };
  }
  function raw(text) {
    return function () {
      bridge.sendRaw(text);
    };
  }
  var tools = [
    ['1002 已加载', sender({ type: 1002 })],
    ['1003 设置', sender({ type: 1003, name: 'setting' })],
    ['1003 任务', sender({ type: 1003, name: 'task' })],
    ['1004 显示首页', sender({ type: 1004 })],
    ['1005 用户协议', sender({ type: 1005, urlEnum: '1' })],
    ['1005 隐私政策', sender({ type: 1005, urlEnum: 2 })],
    ['1005 隐私(文本)', sender({ type: 1005, urlEnum: '2' })],
    ['1005 未知页', sender({ type: 1005, urlEnum: 3 })],
    ['1006 打开等待', sender({ type: 1006, count: 1 })],
    ['1006 关闭等待', sender({ type: 1006, count: 0 })],
    ['1006 其他值', sender({ type: 1006, count: 2 })],
    ['1007 关音效', function () { game().setSound(false); }],
    ['1007 开音效', function () { game().setSound(true); }],
    ['1008', sender({ type: 1008 })],
    ['1009 登录失效', sender({ type: 1009 })],
    ['1010 状态', sender({ type: 1010, state: 1 })],
    ['1011 编辑中', sender({ type: 1011, isEdit: 1 })],
    ['1011 退出编辑', sender({ type: 1011, isEdit: 0 })],
    ['1012 松果数', function () { bridge.send({ type: 1012, num: game().cones() }); }],
    ['坏：type 为文本', raw('{"type":"1002"}')],
    ['坏：type 为小数', raw('{"type":1002.5}')],
    ['坏：非 JSON', raw('{type:1012,')],
    ['坏：JSON 数组', raw('[1012]')],
    ['坏：JSON null', raw('null')],
    ['坏：空文本', raw('')],
    ['坏：num 为文本', raw('{"type":1012,"num":"12"}')],
    ['坏：num 为小数', raw('{"type":1012,"num":12.5}')],
    ['坏：缺少 num', raw('{"type":1012}')],
    ['坏：isEdit 为文本', raw('{"type":1011,"isEdit":"1"}')],
    ['坏：未知 type', raw('{"type":1999}')],
    ['坏：非文本参数', function () { bridge.sendValue({ type: 1002 }); }],
  ];
  tools.forEach(function (entry) {
    var b = el('button', { type: 'button', class: entry[0].indexOf('坏') === 0 ? 'tool bad' : 'tool' }, entry[0]);
    b.addEventListener('click', entry[1]);
    box.appendChild(b);
  });

  function setTools(open) {
    panel.hidden = !open;
    toggle.setAttribute('aria-expanded', open ? 'true' : 'false');
  }
  toggle.addEventListener('click', function () {
    setTools(panel.hidden);
  });
  close.addEventListener('click', function () {
    setTools(false);
  });

  // ---- the launch address ----
  var l = bridge.launch;
  var ENVS = { 0: '正式', 1: '测试', 2: '开发' };
  function showLaunch() {
    launchInfo.textContent =
      '环境 ' + (l.netEvn === null ? '—' : l.netEvn + (ENVS[l.netEvn] ? '（' + ENVS[l.netEvn] + '）' : '')) +
      ' · 用户 ' + (l.id === null ? '—' : l.id) +
      ' · v ' + (l.v === null ? '—' : l.v) +
      ' · 资源 ' + (l.resourceId === null ? '—' : l.resourceId) +
      ' · 令牌 ' + (l.hasToken ? '已收到' : '无') +
      ' · 应用来源 ' + (bridge.parentOrigin() || '未知');
    launchCheck.textContent = l.problems.length === 0 ? '地址正确' : '地址不符：' + l.problems.join('；');
    launchCheck.className = l.problems.length === 0 ? 'launch-check ok' : 'launch-check bad';
    if (l.problems.length > 0) toggle.classList.add('warn');
  }
  showLaunch();
  // The parent's origin may only be learnt from its first message.
  bridge.onMessage(showLaunch);
})();
