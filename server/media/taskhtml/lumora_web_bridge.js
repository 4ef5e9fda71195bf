// Page side of the app's web view. A page shown inside the app includes this script to reach the app's
// named channels ("openBrowser", "lumora", "closePage", "rotary", "interactiveWebWidget"); the app may
// answer with its bridge object (window.android), the headers for callHeaders(head), a call of callAd() /
// openBox(), or, in the interactive task's view, turn on the touch reports and ask for a step back.
(function () {
  'use strict';
  var app = window.parent;
  if (!app || app === window) return;

  function post(payload) {
    payload.lumoraWeb = 1;
    app.postMessage(payload, '*');
  }

  function channel(name) {
    return {
      postMessage: function (message) {
        post({ type: 'channel', channel: name, message: String(message) });
      },
    };
  }

  ['openBrowser', 'lumora', 'closePage', 'rotary', 'interactiveWebWidget'].forEach(function (name) {
    window[name] = channel(name);
  });

  // The interactive task's view: once the app turns it on, every pointer-up is a touch ("onWebTouchUp");
  // "backWeb" goes back in this frame's own history, and at its first page asks the app to leave
  // ("onWebBack"). A page may post "onWebClose" itself through window.interactiveWebWidget. Each touch the
  // app is told of is also a "lumora-touch-up" event on the window, so the page can count the same taps.
  var interactive = false;
  var interactiveChannel = window.interactiveWebWidget;

  document.addEventListener(
    'pointerup',
    function () {
      if (!interactive) return;
      interactiveChannel.postMessage('onWebTouchUp');
      window.dispatchEvent(new Event('lumora-touch-up'));
    },
    true,
  );

  function canGoBack() {
    var nav = window.navigation;
    return !!nav && nav.canGoBack === true;
  }

  function backWeb() {
    if (canGoBack()) history.back();
    else interactiveChannel.postMessage('onWebBack');
  }

  // The headers (the user's token among them) stay in this closure: they go to the page's own
  // callHeaders(head) and are never put on the window or into the document.
  function callHeaders(head) {
    if (typeof window.callHeaders === 'function') window.callHeaders(head);
  }

  function installBridge(head) {
    var rotary = window.rotary;
    window.android = {
      getAppHeaders: function (value) {
        console.log('getAppHeaders', value);
        callHeaders(head);
      },
      lookAd: function (value) {
        console.log('lookAd', value);
        rotary.postMessage('starRotary');
      },
      lookAdBox: function (value) {
        console.log('lookAdBox', value);
        rotary.postMessage('lookAdBox');
      },
      showJiangliDialog: function (value) {
        console.log('showJiangliDialog', value);
        rotary.postMessage(value);
      },
      callLogin: function (value) {
        console.log('callLogin', value);
        rotary.postMessage('callLogin');
      },
      onBack: function (value) {
        console.log('onBack', value);
        rotary.postMessage('closeRotary');
      },
    };
    window.dispatchEvent(new Event('lumora-bridge'));
  }

  window.addEventListener('message', function (event) {
    if (event.source !== app) return;
    var data = event.data;
    if (!data || data.lumoraApp !== 1) return;
    if (data.type === 'bridge') installBridge(data.head);
    else if (data.type === 'headers') callHeaders(data.head);
    else if (data.type === 'interactive') {
      if (data.command === 'backWeb') backWeb();
      else interactive = true;
    }
    else if (data.type === 'call' && (data.name === 'callAd' || data.name === 'openBox')) {
      var fn = window[data.name];
      if (typeof fn === 'function') fn();
    }
  });

  post({ type: 'page', href: location.href, title: document.title });
})();
