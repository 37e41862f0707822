/*
 * The game's side of the bridge to the app that embeds it in an iframe.
 *
 * Game -> app: window.parent.postMessage({ handler: 'jsToFlutter', args: [jsonText] }, parentOrigin)
 * App -> game: the app posts either the JSON text itself or { call: 'flutterToJs', args: [jsonText] };
 *              both end in window.flutterToJs(jsonText), which the app may also call directly
 *              when it shares our origin. The page's policy forbids eval, so a call written as
 *              script text and evaluated in the frame does not run.
 *
 * Messages are posted only to the parent's origin: taken from document.referrer, else learnt from
 * the parent's first message. Until one is known, messages go out with "*" (they never carry the
 * token). Only messages whose source is our parent window (and, once known, whose origin is the
 * parent's) are accepted.
 *
 * The last thousand texts that came in or went out are kept in GameBridge.received /
 * GameBridge.sent (oldest first), each incoming one with the ways it departs from the app's
 * message forms (protocol.js).
 */
(function () {
  'use strict';

  // The viewport the page boots in, before anything is laid out: the app should give the frame
  // its real size from the start (a frame that boots at 0 x 0 lays the scene out twice).
  var bootViewport = { width: window.innerWidth, height: window.innerHeight };
  var params = new URLSearchParams(window.location.search);
  var token = params.get('token') || '';
  var embedded = window.parent && window.parent !== window;
  var protocol = window.GameProtocol;
  var receivers = [];
  var loggers = [];
  var received = [];
  var sent = [];
  var KEEP = 1000;

  function keep(list, entry) {
    list.push(entry);
    if (list.length > KEEP) list.shift();
  }

  function originOf(text) {
    if (!text) return null;
    try {
      var url = new URL(text);
      if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'capacitor:') return null;
      return url.origin && url.origin !== 'null' ? url.origin : url.protocol + '//' + url.host;
    } catch (e) {
      return null;
    }
  }

  var parentOrigin = originOf(document.referrer);

  /** Never show the token, whatever text it turns up in. */
  function redact(text) {
    var s = String(text);
    return token ? s.split(token).join('***') : s;
  }

  function emitLog(direction, text, note) {
    for (var i = 0; i < loggers.length; i++) loggers[i](direction, redact(text), note || '');
  }

  /**
   * A request to the game's backend (the local server, at our own origin) with the id and token
   * we were opened with. Resolves with its envelope; a failure of any kind is an envelope too.
   */
  function callBackend(path, fields) {
    var userId = Number(params.get('id'));
    if (!Number.isInteger(userId) || userId <= 0 || token === '' || !window.fetch) {
      return Promise.resolve({ code: -1, message: '未登录，无法连接游戏服务器', data: null });
    }
    var body = { userId: userId };
    for (var key in fields) if (Object.prototype.hasOwnProperty.call(fields, key)) body[key] = fields[key];
    return window
      .fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', userInfo: JSON.stringify({ userId: userId, token: token }) },
        body: JSON.stringify(body),
        cache: 'no-store',
        credentials: 'omit',
      })
      .then(function (res) {
        return res.json();
      })
      .then(function (reply) {
        return reply && typeof reply.code === 'number' ? reply : { code: -1, message: '服务器回复无法识别', data: null };
      })
      .catch(function () {
        return { code: -1, message: '网络不可用，请稍后再试', data: null };
      });
  }

  function fetchUser() {
    return callBackend('/login/getUserInfo', {}).then(function (reply) {
      var user = reply.code === 0 ? reply.data : null;
      return user && typeof user === 'object' && !Array.isArray(user) ? user : null;
    });
  }

  function postText(text) {
    if (!embedded) {
      emitLog('out', text, '未嵌入应用，未发送');
      return false;
    }
    window.parent.postMessage({ handler: 'jsToFlutter', args: [text] }, parentOrigin || '*');
    keep(sent, text);
    emitLog('out', text, '');
    return true;
  }

  function note(text, problems) {
    keep(received, { text: redact(text), problems: problems });
    emitLog('in', text, problems.join('；'));
  }

  /** Takes one JSON text from the app; anything else is logged and dropped. */
  function flutterToJs(text) {
    if (typeof text !== 'string') {
      note(safeStringify(text), ['不是文本，已忽略']);
      return;
    }
    var message;
    try {
      message = JSON.parse(text);
    } catch (e) {
      note(text, ['不是 JSON，已忽略']);
      return;
    }
    if (!message || typeof message !== 'object' || Array.isArray(message) || !Number.isInteger(message.type)) {
      note(text, ['缺少整数 type，已忽略']);
      return;
    }
    note(text, protocol.checkFromApp(message));
    for (var i = 0; i < receivers.length; i++) receivers[i](message, text);
  }

  function safeStringify(value) {
    try {
      var s = JSON.stringify(value);
      return s === undefined ? String(value) : s;
    } catch (e) {
      return String(value);
    }
  }

  // Defined before anything is announced, so the app can answer "loaded" at once.
  window.flutterToJs = flutterToJs;

  window.addEventListener('message', function (event) {
    if (!embedded || event.source !== window.parent) return;
    if (parentOrigin && event.origin !== parentOrigin) return;
    if (!parentOrigin && event.origin && event.origin !== 'null') parentOrigin = event.origin;
    var data = event.data;
    if (typeof data === 'string') {
      flutterToJs(data);
    } else if (data && typeof data === 'object' && data.call === 'flutterToJs' && Array.isArray(data.args)) {
      flutterToJs(data.args[0]);
    } else {
      note(safeStringify(data), ['无法识别的消息，已忽略']);
    }
  });

  window.GameBridge = {
    /** The address parameters the app opened us with; the token only as "present". */
    launch: {
      netEvn: params.get('netEvn'),
      id: params.get('id'),
      v: params.get('v'),
      resourceId: params.get('resource_id'),
      hasToken: token !== '',
      /** Where the address departs from its form; empty when it is right. */
      problems: protocol.checkLaunch(window.location.search),
    },
    /** The viewport (CSS pixels) when this page started. */
    bootViewport: bootViewport,
    received: received,
    sent: sent,
    embedded: embedded,
    parentOrigin: function () {
      return parentOrigin;
    },
    send: function (message) {
      return postText(JSON.stringify(message));
    },
    /** Sends the text as it is: the tools use it for malformed messages. */
    sendRaw: postText,
    /** Posts a value that is not text at all (another malformed case). */
    sendValue: function (value) {
      if (!embedded) return false;
      window.parent.postMessage({ handler: 'jsToFlutter', args: [value] }, parentOrigin || '*');
      keep(sent, value);
      emitLog('out', safeStringify(value), '非文本参数');
      return true;
    },
    /**
     * The user's record (name, due date, pregnancy day, items) as the game's backend (the local
     * server, at our own origin) has it, read with the id and token we were opened with; null
     * when it cannot be read.
     */
    fetchUser: fetchUser,
    /** The user's items from that record; null when they cannot be read. */
    fetchItems: function () {
      return fetchUser().then(function (user) {
        return user && Array.isArray(user.itemInfos) ? user.itemInfos : null;
      });
    },
    /**
     * Spends items at the game's backend, which keeps the count: resolves with the user's items
     * afterwards, or rejects with the message to show (too few, signed out, no connection).
     */
    spendItems: function (itemId, num) {
      return callBackend('/user/item/spendItem', { itemId: itemId, num: num }).then(function (reply) {
        var items = reply.code === 0 && reply.data ? reply.data.itemList : null;
        if (!Array.isArray(items)) throw new Error(reply.message || '兑换失败，请稍后再试');
        return items;
      });
    },
    onMessage: function (fn) {
      receivers.push(fn);
    },
    onLog: function (fn) {
      loggers.push(fn);
    },
    redact: redact,
  };
})();
