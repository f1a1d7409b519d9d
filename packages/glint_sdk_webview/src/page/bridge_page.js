// The page side of the app's script bridge. Web-view pages include it first in <head>:
//   <script src="/bridge_page.js" data-app-origin="https://app.example"></script>
// It offers window.WebViewJavascriptBridge: registerHandler(name, handler) and
// callHandler(name, data, responseCallback). It talks only to the window above it, and only when that
// window has the origin named by data-app-origin (else the origin of the referrer).
(() => {
  // A second run would find the frame name already cleared and replace the connected bridge with
  // one that has no key, losing the registered handlers.
  if (window.WebViewJavascriptBridge) return;

  const FRAME_NAME_PREFIX = 'wvjb:';
  const QUEUE_SIGNAL = 'wvjbscheme://__WVJB_QUEUE_MESSAGE__';
  const PAGE_FUNCTIONS = ['_fetchQueue', '_handleMessageFromJava', '_getTitle'];

  // currentScript is set only while a classic script is executing, so it has to be read here and
  // not in a later callback.
  const script = document.currentScript;
  const appOrigin = script?.dataset.appOrigin || referrerOrigin();

  // The app names this page's frame with a one-time key; clearing it keeps it from any later page here.
  let loadKey = '';
  if (window.name.startsWith(FRAME_NAME_PREFIX)) {
    loadKey = window.name.slice(FRAME_NAME_PREFIX.length);
    window.name = '';
  }

  let sendQueue = [];
  const messageHandlers = {};
  const responseCallbacks = {};
  let uniqueId = 1;
  let port = null;
  let signalWaiting = false;

  function referrerOrigin() {
    try {
      return new URL(document.referrer).origin;
    } catch (_error) {
      return '';
    }
  }

  function registerHandler(handlerName, handler) {
    messageHandlers[handlerName] = handler;
  }

  function callHandler(handlerName, data, responseCallback) {
    // Allows the short form callHandler(name, callback), which sends null as data.
    if (typeof data === 'function' && responseCallback === undefined) {
      responseCallback = data;
      data = null;
    }
    doSend({ handlerName: handlerName, data: data }, responseCallback);
  }

  function doSend(message, responseCallback) {
    if (responseCallback) {
      // The counter keeps ids distinct within the page even in the same millisecond: cb_1_ and
      // cb_2_, each followed by the time. Without a callback the message gets no callbackId, and
      // the app's handler then gets no reply function.
      const callbackId = `cb_${uniqueId++}_${Date.now()}`;
      responseCallbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    sendQueue.push(message);
    // The signal carries no message; the message stays in sendQueue until the app calls
    // _fetchQueue.
    signal(QUEUE_SIGNAL);
  }

  function signal(url) {
    // One flag is enough without a port, since a single fetch takes the whole queue.
    if (port) port.postMessage({ type: 'signal', url: url });
    else signalWaiting = true;
  }

  function _fetchQueue() {
    const text = JSON.stringify(sendQueue);
    sendQueue = [];
    return text;
  }

  function _handleMessageFromJava(messageText) {
    const message = JSON.parse(messageText);
    // The app writes absent members as null, so a null responseId marks a call and not an answer.
    if (message.responseId) {
      const responseCallback = responseCallbacks[message.responseId];
      if (!responseCallback) return;
      // Removed before it runs, so a callback is used once and a repeated answer to the same id is
      // ignored.
      delete responseCallbacks[message.responseId];
      responseCallback(message.responseData);
      return;
    }
    let responseCallback;
    if (message.callbackId) {
      const callbackResponseId = message.callbackId;
      responseCallback = (responseData) => {
        // The reply travels through the same queue as calls, with a responseId and no callback of
        // its own.
        doSend({ handlerName: message.handlerName, responseId: callbackResponseId, responseData: responseData });
      };
    }
    const handler = messageHandlers[message.handlerName];
    if (handler) handler(message.data, responseCallback);
    else console.warn('WebViewJavascriptBridge: no handler for message from the app:', message.handlerName);
  }

  function _getTitle() {
    return document.title;
  }

  const functions = { _fetchQueue, _handleMessageFromJava, _getTitle };

  function onAppCall(event) {
    const call = event.data;
    // The list check also keeps out names that the functions object merely inherits, such as
    // toString.
    if (call?.type !== 'call' || PAGE_FUNCTIONS.indexOf(call.fn) < 0) return;
    let value;
    try {
      value = functions[call.fn](call.argument);
    } catch (error) {
      console.error('WebViewJavascriptBridge:', call.fn, 'failed', error);
    }
    // Sent even when the function threw or returned nothing, so the app's call with this id
    // settles at once instead of running into its time limit.
    port.postMessage({ type: 'result', id: call.id, value: value === undefined ? null : value });
  }

  // Links go through the app, which decides whether the view follows them.
  function onClick(event) {
    // Without a port the browser follows links itself. Listening on the document lets handlers
    // nearer the link cancel the click first.
    if (!port || event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const anchor = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!anchor || anchor.hasAttribute('download')) return;
    const target = anchor.getAttribute('target');
    if (target && target !== '_self') return;
    const url = new URL(anchor.href, location.href);
    // A jump within the page stays with the browser: from /a?x=1, a link to /a?x=1#top is left
    // alone, while /a?x=2#top goes to the app.
    if (
      url.origin === location.origin &&
      url.pathname === location.pathname &&
      url.search === location.search &&
      url.hash
    ) {
      return;
    }
    event.preventDefault();
    port.postMessage({ type: 'navigate', url: url.href });
  }

  function connect() {
    // With no key, no app origin or no window above, port stays null and nothing is posted.
    if (!loadKey || !appOrigin || window.parent === window) return;
    const channel = new MessageChannel();
    port = channel.port1;
    port.onmessage = onAppCall;
    // The browser delivers this only if the parent has appOrigin. The app compares the key with
    // that of its current load and checks href before it keeps the port.
    window.parent.postMessage({ wvjb: 'hello', key: loadKey, href: location.href }, appOrigin, [channel.port2]);
    if (signalWaiting) {
      signalWaiting = false;
      signal(QUEUE_SIGNAL);
    }
  }

  window.WebViewJavascriptBridge = {
    registerHandler: registerHandler,
    callHandler: callHandler,
    _fetchQueue: _fetchQueue,
    _handleMessageFromJava: _handleMessageFromJava,
  };
  document.addEventListener('click', onClick);
  // Runs before the ready event, so when the page is framed by the app, listeners of that event
  // find a bridge that already has its port.
  connect();
  document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
})();
