/*
 * The forms the app must keep to: the launch address and each message it may send us.
 * Nothing here refuses anything; the page shows every deviation beside the message, so a wrong
 * sender is seen at once.
 */
(function () {
  'use strict';

  var LAUNCH_KEYS = ['netEvn', 'id', 'v', 'token', 'resource_id'];
  var LAUNCH_RULES = {
    netEvn: [/^[012]$/, '应为 0、1 或 2'],
    id: [/^[1-9][0-9]*$/, '应为正整数'],
    v: [/^(?:[0-9]|[1-9][0-9])$/, '应为 0 到 99 的整数'],
    token: [/^.+$/, '不能为空'],
    resource_id: [/^2$/, '应为 2'],
  };

  /** Deviations of the address query from "?netEvn=&id=&v=&token=&resource_id=", in that order. */
  function checkLaunch(search) {
    var problems = [];
    var query = search.charAt(0) === '?' ? search.slice(1) : search;
    var pairs = query === '' ? [] : query.split('&');
    var keys = pairs.map(function (p) {
      var at = p.indexOf('=');
      return at < 0 ? p : p.slice(0, at);
    });
    if (keys.join('&') !== LAUNCH_KEYS.join('&')) problems.push('参数应依次为 ' + LAUNCH_KEYS.join('、'));
    LAUNCH_KEYS.forEach(function (key) {
      var index = keys.indexOf(key);
      if (index < 0) {
        problems.push('缺少 ' + key);
        return;
      }
      var pair = pairs[index];
      var raw = pair.indexOf('=') < 0 ? '' : pair.slice(pair.indexOf('=') + 1);
      if (!LAUNCH_RULES[key][0].test(raw)) problems.push(key + ' ' + LAUNCH_RULES[key][1]);
    });
    return problems;
  }

  function isInt(v) {
    return Number.isInteger(v);
  }
  function isBit(v) {
    return v === 0 || v === 1;
  }
  function isZero(v) {
    return v === 0;
  }
  function isText(v) {
    return typeof v === 'string';
  }
  function orNull(check) {
    return function (v) {
      return v === null || check(v);
    };
  }
  function isObject(v) {
    return !!v && typeof v === 'object' && !Array.isArray(v);
  }

  var ITEM = [['itemId', isInt, '整数'], ['num', isInt, '整数'], ['createTime', orNull(isInt), '整数或 null']];

  function itemListProblems(list) {
    if (!Array.isArray(list)) return ['itemList 应为数组'];
    var problems = [];
    list.forEach(function (item, i) {
      var at = 'itemList[' + i + ']';
      if (!isObject(item)) problems.push(at + ' 应为对象');
      else problems.push.apply(problems, fieldProblems(item, ITEM, at + '.'));
    });
    return problems;
  }

  // Each message of the app, its keys in the order it must write them.
  var FROM_APP = {
    2001: [['boxId', isZero, '0'], ['itemList', null, null, itemListProblems], ['openTask', isZero, '0']],
    2002: [['first', isBit, '1 或 0'], ['nick', orNull(isText), '文本或 null'], ['day', isInt, '整数'], ['birth', orNull(isInt), '整数或 null']],
    2004: [['name', isText, '文本'], ['byCloseBtn', isInt, '整数']],
    2011: [['music', isBit, '1 或 0'], ['sound', isBit, '1 或 0']],
    2012: [],
  };

  function fieldProblems(object, fields, prefix) {
    var problems = [];
    var want = fields.map(function (f) {
      return f[0];
    });
    var have = Object.keys(object);
    if (have.join(',') !== want.join(',')) problems.push(prefix + '键应依次为 ' + (want.join(', ') || '（无）'));
    fields.forEach(function (f) {
      if (!Object.prototype.hasOwnProperty.call(object, f[0])) return;
      if (f[3]) problems.push.apply(problems, f[3](object[f[0]]));
      else if (!f[1](object[f[0]])) problems.push(prefix + f[0] + ' 应为 ' + f[2]);
    });
    return problems;
  }

  /** Deviations of one decoded message of the app (an object with an integer "type"). */
  function checkFromApp(message) {
    var fields = FROM_APP[message.type];
    if (!fields) return ['未知 type ' + message.type];
    return fieldProblems(message, [['type', isInt, '整数']].concat(fields), '');
  }

  window.GameProtocol = { checkLaunch: checkLaunch, checkFromApp: checkFromApp, launchKeys: LAUNCH_KEYS };
})();
