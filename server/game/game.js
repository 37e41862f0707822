/* The home scene of the stand-in game: pine-cone counter, squirrel house, message tools and log. */
(function () {
  'use strict';

  // The scene's face: a few hundred kilobytes of font rules, so it comes after the scene instead
  // of holding it back (the text shows in the fallback face until then).
  var faces = document.createElement('link');
  faces.rel = 'stylesheet';
  faces.href = '/fonts/noto_sans_sc.css';
  document.head.appendChild(faces);

  var bridge = window.GameBridge;
  var PINE_CONE = 7001;
  var GIFT_PRICE = 5;
  var LOG_LIMIT = 200;

  function $(id) {
    return document.getElementById(id);
  }

  var storageKey = 'squirrel_cones_' + (bridge.launch.id || '0');
  var stored = readStoredCones();
  // known: the count is the user's, not a guess; fromApp: a reward message has set it since start.
  var state = { cones: stored === null ? 0 : stored, known: stored !== null, fromApp: false, music: true, sound: true };

  function readStoredCones() {
    try {
      var text = window.localStorage.getItem(storageKey);
      var n = text === null ? NaN : Number(text);
      return Number.isInteger(n) && n >= 0 ? n : null;
    } catch (e) {
      return null;
    }
  }

  /** The pine cones among a list of items, the way the app reads them. */
  function pineCones(items) {
    for (var i = 0; i < items.length; i++) {
      var it = items[i];
      if (it && it.itemId === PINE_CONE) return Number.isInteger(it.num) && it.num >= 0 ? it.num : 0;
    }
    return 0;
  }

  function setCones(n) {
    state.cones = n;
    $('cone-count').textContent = String(n);
    $('house-count').textContent = String(n);
    try {
      window.localStorage.setItem(storageKey, String(n));
    } catch (e) {
      /* storage may be off in an embedded frame; the count still shows */
    }
  }

  var bubbleTimer = 0;
  function say(text) {
    var bubble = $('bubble');
    bubble.textContent = text;
    bubble.classList.add('show');
    window.clearTimeout(bubbleTimer);
    bubbleTimer = window.setTimeout(function () {
      bubble.classList.remove('show');
    }, 3500);
  }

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
    var head = document.createElement('span');
    head.className = 'meta';
    head.textContent = clock() + (direction === 'in' ? ' 收到 ' : ' 发出 ');
    var body = document.createElement('code');
    body.textContent = text;
    item.appendChild(head);
    item.appendChild(body);
    if (note) {
      var tag = document.createElement('em');
      tag.textContent = ' ' + note;
      item.appendChild(tag);
      // Something the app sent is off: show it on the closed tools too.
      if (direction === 'in') $('tools-toggle').classList.add('warn');
    }
    var log = $('log');
    log.insertBefore(item, log.firstChild);
    while (log.childNodes.length > LOG_LIMIT) log.removeChild(log.lastChild);
  });

  // ---- messages from the app ----
  var handlers = {
    2001: function (m) {
      var items = Array.isArray(m.itemList) ? m.itemList : [];
      for (var i = 0; i < items.length; i++) {
        var it = items[i];
        if (it && it.itemId === PINE_CONE && Number.isInteger(it.num) && it.num >= 0) {
          var gained = it.num - state.cones;
          var known = state.known;
          state.known = true;
          state.fromApp = true;
          setCones(it.num);
          say(known && gained > 0 ? '收到奖励：松果 +' + gained + '！' : '松果数：' + it.num);
          bounce($('cone-counter'));
          return;
        }
      }
      say('收到奖励！');
    },
    2002: function (m) {
      // A long nickname gives way (ellipsis); the day always shows whole.
      var sign = $('day-sign');
      var nick = typeof m.nick === 'string' && m.nick ? m.nick : '';
      var day = Number.isInteger(m.day) ? '孕期第 ' + m.day + ' 天' : '';
      sign.textContent = '';
      if (nick) sign.appendChild(span('nick', nick));
      if (day) sign.appendChild(span('day', (nick ? ' · ' : '') + day));
      sign.hidden = !nick && !day;
      say(m.first === 1 ? '资料已填好，欢迎入住！' : '资料已更新');
    },
    2004: function (m) {
      say(m.name === 'setting' ? '设置已关闭' : '窗口已关闭');
    },
    2011: function (m) {
      if (m.music === 0 || m.music === 1) state.music = m.music === 1;
      if (m.sound === 0 || m.sound === 1) state.sound = m.sound === 1;
      showSwitches();
    },
    2012: function () {
      openHouse();
    },
  };

  bridge.onMessage(function (message) {
    var handler = handlers[message.type];
    if (handler) handler(message);
    else say('收到未知消息 ' + message.type);
  });

  function span(className, text) {
    var el = document.createElement('span');
    el.className = className;
    el.textContent = text;
    return el;
  }

  function showSwitches() {
    $('music-state').textContent = '音乐 ' + (state.music ? '开' : '关');
    $('sound-state').textContent = '音效 ' + (state.sound ? '开' : '关');
  }

  function setSound(on) {
    state.sound = on;
    showSwitches();
    bridge.send({ type: 1007, sound: on ? 1 : 0 });
  }

  function bounce(el) {
    el.classList.remove('bounce');
    void el.offsetWidth;
    el.classList.add('bounce');
  }

  // ---- squirrel house ----
  function openHouse() {
    $('house-count').textContent = String(state.cones);
    $('house-card').hidden = false;
  }

  $('house').addEventListener('click', openHouse);
  $('house-close').addEventListener('click', function () {
    $('house-card').hidden = true;
  });
  // The count is the server's: a gift is spent there first, then the game and the app show what it says.
  var exchanging = false;
  $('exchange-btn').addEventListener('click', function () {
    if (exchanging) return;
    if (state.cones < GIFT_PRICE) {
      say('松果还不够哦，完成今天的任务吧');
      return;
    }
    exchanging = true;
    bridge
      .spendItems(PINE_CONE, GIFT_PRICE)
      .then(
        function (items) {
          state.known = true;
          setCones(pineCones(items));
          bridge.send({ type: 1012, num: state.cones });
          say('换到一份小礼物！');
        },
        function (err) {
          say(err && err.message ? err.message : '兑换失败，请稍后再试');
          // The count shown may be stale (spent elsewhere): show the server's.
          return bridge.fetchItems().then(function (items) {
            if (items) setCones(pineCones(items));
          });
        },
      )
      .then(function () {
        exchanging = false;
      });
  });
  $('squirrel').addEventListener('click', function () {
    bounce($('squirrel-body'));
    say(state.cones > 0 ? '我们有 ' + state.cones + ' 颗松果啦' : '去完成任务，帮我收集松果吧');
  });
  $('settings-btn').addEventListener('click', function () {
    bridge.send({ type: 1003, name: 'setting' });
  });
  $('cone-counter').addEventListener('click', openHouse);

  // ---- tools panel ----
  var tools = [
    ['1002 已加载', function () { bridge.send({ type: 1002 }); }],
    ['1003 设置', function () { bridge.send({ type: 1003, name: 'setting' }); }],
    ['1003 任务', function () { bridge.send({ type: 1003, name: 'task' }); }],
    ['1004 显示首页', function () { bridge.send({ type: 1004 }); }],
    ['1005 用户协议', function () { bridge.send({ type: 1005, urlEnum: '1' }); }],
    ['1005 隐私政策', function () { bridge.send({ type: 1005, urlEnum: 2 }); }],
    ['1005 隐私(文本)', function () { bridge.send({ type: 1005, urlEnum: '2' }); }],
    ['1005 未知页', function () { bridge.send({ type: 1005, urlEnum: 3 }); }],
    ['1006 打开等待', function () { bridge.send({ type: 1006, count: 1 }); }],
    ['1006 关闭等待', function () { bridge.send({ type: 1006, count: 0 }); }],
    ['1006 其他值', function () { bridge.send({ type: 1006, count: 2 }); }],
    ['1007 关音效', function () { setSound(false); }],
    ['1007 开音效', function () { setSound(true); }],
    ['1008', function () { bridge.send({ type: 1008 }); }],
    ['1009 登录失效', function () { bridge.send({ type: 1009 }); }],
    ['1010 状态', function () { bridge.send({ type: 1010, state: 1 }); }],
    ['1011 编辑中', function () { bridge.send({ type: 1011, isEdit: 1 }); }],
    ['1011 退出编辑', function () { bridge.send({ type: 1011, isEdit: 0 }); }],
    ['1012 松果数', function () { bridge.send({ type: 1012, num: state.cones }); }],
    ['坏：type 为文本', function () { bridge.sendRaw('{"type":"1002"}'); }],
    ['坏：type 为小数', function () { bridge.sendRaw('{"type":1002.5}'); }],
    ['坏：非 JSON', function () { bridge.sendRaw('{type:1012,'); }],
    ['坏：JSON 数组', function () { bridge.sendRaw('[1012]'); }],
    ['坏：JSON null', function () { bridge.sendRaw('null'); }],
    ['坏：空文本', function () { bridge.sendRaw(''); }],
    ['坏：num 为文本', function () { bridge.sendRaw('{"type":1012,"num":"12"}'); }],
    ['坏：num 为小数', function () { bridge.sendRaw('{"type":1012,"num":12.5}'); }],
    ['坏：缺少 num', function () { bridge.sendRaw('{"type":1012}'); }],
    ['坏：isEdit 为文本', function () { bridge.sendRaw('{"type":1011,"isEdit":"1"}'); }],
    ['坏：未知 type', function () { bridge.sendRaw('{"type":1999}'); }],
    ['坏：非文本参数', function () { bridge.sendValue({ type: 1002 }); }],
  ];
  var box = $('send-buttons');
  tools.forEach(function (entry) {
    var b = document.createElement('button');
    b.type = 'button';
    b.className = entry[0].indexOf('坏') === 0 ? 'tool bad' : 'tool';
    b.textContent = entry[0];
    b.addEventListener('click', entry[1]);
    box.appendChild(b);
  });

  function setTools(open) {
    $('tools').hidden = !open;
    $('tools-toggle').setAttribute('aria-expanded', open ? 'true' : 'false');
  }
  $('tools-toggle').addEventListener('click', function () {
    setTools($('tools').hidden);
  });
  $('tools-close').addEventListener('click', function () {
    setTools(false);
  });

  var l = bridge.launch;
  var ENVS = { 0: '正式', 1: '测试', 2: '开发' };
  function showLaunch() {
    $('launch-info').textContent =
      '环境 ' + (l.netEvn === null ? '—' : l.netEvn + (ENVS[l.netEvn] ? '（' + ENVS[l.netEvn] + '）' : '')) +
      ' · 用户 ' + (l.id === null ? '—' : l.id) +
      ' · v ' + (l.v === null ? '—' : l.v) +
      ' · 资源 ' + (l.resourceId === null ? '—' : l.resourceId) +
      ' · 令牌 ' + (l.hasToken ? '已收到' : '无') +
      ' · 应用来源 ' + (bridge.parentOrigin() || '未知');
    var check = $('launch-check');
    check.textContent = l.problems.length === 0 ? '地址正确' : '地址不符：' + l.problems.join('；');
    check.className = l.problems.length === 0 ? 'launch-check ok' : 'launch-check bad';
    if (l.problems.length > 0) $('tools-toggle').classList.add('warn');
  }
  showLaunch();
  // The parent's origin may only be learnt from its first message.
  bridge.onMessage(showLaunch);

  setCones(state.cones);
  say('欢迎来到松鼠小屋！');
  bridge.fetchItems().then(function (items) {
    // A reward that came in meanwhile is newer than this read.
    if (!items || state.fromApp) return;
    state.known = true;
    setCones(pineCones(items));
  });

  // flutterToJs is already in place (bridge.js); now tell the app we are here, then that the
  // home scene is on screen.
  bridge.send({ type: 1002 });
  window.requestAnimationFrame(function () {
    window.setTimeout(function () {
      bridge.send({ type: 1004 });
    }, 300);
  });
})();
