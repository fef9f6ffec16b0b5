/*
 * Stand-in for the native host shell, for development and tests only: the development server adds
 * this script to the start document; a production build never contains it.
 *
 * It plays the Android shell (window.kivo), the iOS shell (window.webkit.messageHandlers) or no
 * shell at all. Pick one with ?shell=android|ios|none in the address (remembered for the tab) —
 * android is the default. Every call is logged as {name, arg} in window.__kivoShell.log.
 * Escape plays the hardware back key.
 */
(function () {
  'use strict';

  var OPERATIONS = [
    'kivoRongCloudLogin',
    'kivoRongCloudLogout',
    'kivoCurrentSessionList',
    'kivoPushSessionView',
    'kivoDeleteSession',
    'kivoPop',
    'kivoSetJPushAlias',
    'kivoCancelJPushAlias',
    'kivoLoginPayShare',
    'kivoIsWXAppInstalled',
    'kivoPushQQ',
    'kivoSaveImageToGallery',
    'kivoScanBarcode',
    'kivoRecordVideo',
    'kivoUploadVideo',
    'kivoRecordAudio',
    'kivoPlayAudio',
    'kivoSelectVideoUpload',
    'kivoUploadImage',
    'kivoUploadFile',
    'kivoLinkBLE',
    'kivoSendCommandToBLE',
    'kivoSetStatusBar',
    'kivoTextToClipboard',
    'kivoPushWeb',
    'kivoLocation',
    'kivoCleanCache',
    'kivoCallPhone',
    'kivoGetAddressBook',
    'kivoAppVersion',
    'kivoExitApp',
  ];

  /** The kind of payload that the development back-end's order/submit hands out. */
  var PAYMENT_TYPE = 'weixinPay';

  var params = new URLSearchParams(location.search);
  var chosen = params.get('shell');
  if (chosen) sessionStorage.setItem('kivo-shell.mode', chosen);
  var mode = sessionStorage.getItem('kivo-shell.mode') || 'android';

  var shell = {
    mode: mode,
    log: [],
    /** What the next answers say; tests may change these. */
    answers: {
      // 0 pays: the development back-end is told, as the payment provider would tell it, and then
      // the payload's callback gets {code: 0}; any other code fails ({code: that code}); "none"
      // never answers
      pay: 0,
      // "0" shares: the request's callback gets {code: "0", data: {result: "success"}}; any other
      // code fails ({code: that code, data: {result: "fail"}}); "none" never answers
      share: '0',
      // "0" with sample pictures, "-2" (use the file chooser), any other code, or "none" (never answers)
      uploadImage: '0',
    },
    /** Plays the hardware back key. */
    back: function () {
      call('kivoWebBack');
    },
    /** Plays an arriving push notification. */
    push: function (notification) {
      call('kivoReceiveJPush', notification);
    },
    callsOf: function (name) {
      return shell.log.filter(function (e) {
        return e.name === name;
      });
    },
  };
  window.__kivoShell = shell;

  function call(name, arg) {
    var fn = window[name];
    if (typeof fn === 'function') fn(arg);
  }

  function later(name, arg) {
    setTimeout(function () {
      call(name, arg);
    }, 30);
  }

  function parse(json) {
    if (json === undefined) return undefined;
    try {
      return JSON.parse(json);
    } catch (e) {
      return json;
    }
  }

  function samplePictures(count) {
    var colours = ['#1fa8fd', '#ff9f43', '#2ecc71', '#9b59b6', '#e74c3c', '#34495e'];
    var pictures = [];
    for (var i = 0; i < count; i++) {
      var canvas = document.createElement('canvas');
      canvas.width = 120;
      canvas.height = 120;
      var g = canvas.getContext('2d');
      g.fillStyle = colours[i % colours.length];
      g.fillRect(0, 0, 120, 120);
      g.fillStyle = '#fff';
      g.font = 'bold 48px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(String(i + 1), 60, 62);
      pictures.push(canvas.toDataURL('image/jpeg', 0.6));
    }
    return pictures;
  }

  function answer(name, arg) {
    if (!arg || typeof arg !== 'object') return;
    if (name === 'kivoLoginPayShare' && arg.callback) {
      if (arg.type === PAYMENT_TYPE) pay(arg);
      else share(arg);
    } else if (name === 'kivoUploadImage' && arg.callback) {
      var code = shell.answers.uploadImage;
      if (code === 'none') return;
      var room = Math.max(0, parseInt(arg.maxnumber, 10) || 0);
      later(arg.callback, code === '0' ? { code: '0', data: samplePictures(Math.min(2, room)) } : { code: code });
    }
  }

  function share(request) {
    var code = shell.answers.share;
    if (code === 'none') return;
    var done = String(code) === '0';
    later(request.callback, { code: done ? '0' : code, data: { result: done ? 'success' : 'fail' } });
  }

  /** Plays the payment: on success the back-end hears of it before the app does. */
  function pay(payload) {
    var code = shell.answers.pay;
    if (code === 'none') return;
    if (String(code) !== '0') {
      later(payload.callback, { code: code });
      return;
    }
    var prepayid = payload.data && payload.data.prepayid;
    fetch('/__test/pay-notify', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayid: prepayid }),
    })
      .then(
        function (res) {
          if (!res.ok)
            console.warn('stand-in shell: the back-end refused the payment notification (' + res.status + ')');
        },
        function (e) {
          console.warn('stand-in shell: the payment notification failed: ' + e);
        },
      )
      .then(function () {
        later(payload.callback, { code: code });
      });
  }

  /** The log never keeps the WeChat secret of a share request: only whether one was sent. */
  function logged(arg) {
    var data = arg && typeof arg === 'object' ? arg.data : undefined;
    if (!data || typeof data !== 'object' || !Object.prototype.hasOwnProperty.call(data, 'wxappsecret')) return arg;
    var copy = {};
    Object.keys(data).forEach(function (key) {
      copy[key] = key === 'wxappsecret' ? '(hidden)' : data[key];
    });
    return Object.assign({}, arg, { data: copy });
  }

  function operation(name) {
    return function (json) {
      var arg = parse(json);
      shell.log.push({ name: name, arg: logged(arg) });
      answer(name, arg);
    };
  }

  if (mode === 'android') {
    var kivo = {};
    OPERATIONS.forEach(function (name) {
      kivo[name] = operation(name);
    });
    window.kivo = kivo;
  } else if (mode === 'ios') {
    var handlers = {};
    OPERATIONS.forEach(function (name) {
      handlers[name] = { postMessage: operation(name) };
    });
    window.webkit = { messageHandlers: handlers };
  }

  document.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') shell.back();
  });
})();
