/* The home scene of the stand-in game: the user's sign, the pine-cone counter and the squirrel house. */
(function () {
  'use strict';

  // The scene's face: a few hundred kilobytes of font rules and the font files they name. The
  // scene is hidden under the app's cover until it has loaded, so the face is asked for only
  // after the loaded message (the text shows in the fallback face until then), and the rules
  // are not parsed on the way to it.
  function addFaces() {
    var faces = document.createElement('link');
    faces.rel = 'stylesheet';
    faces.href = '/fonts/noto_sans_sc.css';
    document.head.appendChild(faces);
  }

  var bridge = window.GameBridge;
  var PINE_CONE = 7001;
  var GIFT_PRICE = 5;
  var LOG_LIMIT = 200;

  function $(id) {
    return document.getElementById(id);
  }

  var storageKey = 'squirrel_cones_' + (bridge.launch.id || '0');
  var stored = readStoredCones();
  // known: the count is the user's, not a guess; fromApp: a reward message has set it since start;
  // signFromApp: the app has sent the name and day since start (newer than the record read then).
  var state = {
    cones: stored === null ? 0 : stored,
    known: stored !== null,
    fromApp: false,
    signFromApp: false,
    music: true,
    sound: true,
  };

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
          say(known && gained > 0 ? '收到奖励：松果 +' + gained + '！' : '现在有 ' + it.num + ' 颗松果');
          bounce($('cone-counter'));
          return;
        }
      }
      say('收到奖励！');
    },
    2002: function (m) {
      state.signFromApp = true;
      showSign(m.nick, m.day, m.birth);
      say(m.first === 1 ? '资料已填好，欢迎入住！' : '资料已更新');
    },
    // A page of the app has closed over the scene: nothing to say about it.
    2004: function () {},
    2011: function (m) {
      if (m.music === 0 || m.music === 1) state.music = m.music === 1;
      if (m.sound === 0 || m.sound === 1) state.sound = m.sound === 1;
      showSwitches();
    },
    2012: function () {
      openHouse();
    },
  };

  // What the scene does not know it leaves alone (the message log, where there is one, shows it).
  bridge.onMessage(function (message) {
    var handler = handlers[message.type];
    if (handler) handler(message);
  });

  /**
   * The name and pregnancy day over the scene, from the user's record or the app's 2002. The day
   * shows only once a due date is known; a long name gives way (ellipsis) on its own line.
   */
  function showSign(nick, day, birth) {
    var sign = $('day-sign');
    var name = typeof nick === 'string' ? nick.trim() : '';
    var dayText = Number.isInteger(day) && Number.isInteger(birth) && birth > 0 ? '孕期第 ' + day + ' 天' : '';
    sign.textContent = '';
    if (name) sign.appendChild(span('nick', name));
    if (dayText) sign.appendChild(span('day', dayText));
    sign.hidden = !name && !dayText;
  }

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

  // The message tools of the test server's page (tools.js) play the app's counterpart with these.
  window.SquirrelGame = {
    cones: function () {
      return state.cones;
    },
    setSound: setSound,
  };

  setCones(state.cones);
  say('欢迎来到松鼠小屋！');
  bridge.fetchUser().then(function (user) {
    if (!user) return;
    // A reward or a profile message that came in meanwhile is newer than this read.
    if (!state.fromApp && Array.isArray(user.itemInfos)) {
      state.known = true;
      setCones(pineCones(user.itemInfos));
    }
    if (!state.signFromApp) showSign(user.nickname, user.day, user.birth);
  });

  // Nothing in the scene scrolls sideways, and a sideways swipe that no one takes becomes the
  // browser's history swipe, which in the app's browser build leaves the app. So a one-finger
  // touch that first moves more sideways than upright loses its default; taps and the page's
  // upright scrolling (the tools' lists) keep theirs.
  (function guardSidewaysSwipes() {
    var start = null;
    var blocked = false;
    document.addEventListener(
      'touchstart',
      function (e) {
        start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
        blocked = false;
      },
      { capture: true, passive: true },
    );
    document.addEventListener(
      'touchmove',
      function (e) {
        if (start && e.touches.length === 1) {
          var dx = e.touches[0].clientX - start.x;
          var dy = e.touches[0].clientY - start.y;
          if (dx === 0 && dy === 0) return;
          blocked = Math.abs(dx) > Math.abs(dy);
          start = null;
        }
        if (blocked && e.cancelable) e.preventDefault();
      },
      { capture: true, passive: false },
    );
  })();

  // flutterToJs is already in place (bridge.js); now tell the app we are here, then that the
  // home scene is on screen.
  bridge.send({ type: 1002 });
  window.requestAnimationFrame(function () {
    window.setTimeout(function () {
      addFaces();
      bridge.send({ type: 1004 });
    }, 300);
  });
})();
