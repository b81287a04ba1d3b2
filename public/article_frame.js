/* global window, document, Element, ResizeObserver */
// Runs inside the sandboxed article frame: no link navigates in the frame; a tap on a picture,
// or on a link that holds one, is told to the app, and so is the page's height.
(function () {
  'use strict';
  var script = document.currentScript;
  var channel = (script && script.getAttribute('data-channel')) || 'ArticleChannel';
  var heightChannel = (script && script.getAttribute('data-height-channel')) || 'ArticleHeight';

  function send(name, text) {
    window.parent.postMessage({ channel: name, text: text }, '*');
  }
  window[channel] = { postMessage: function (text) { send(channel, String(text)); } };

  function onImageTap(url) {
    window[channel].postMessage(JSON.stringify({ type: 'image', url: url }));
  }
  function onLinkTap(url) {
    window[channel].postMessage(JSON.stringify({ type: 'link', url: url }));
  }
  // One handler for the whole document, in place before the body is parsed, so that no link
  // can navigate the frame, not even while its pictures still load.
  function onTap(event) {
    var target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    var link = target.closest('a');
    if (link) {
      event.preventDefault();
      if (link.getElementsByTagName('img').length > 0) onLinkTap(link.href);
      return;
    }
    if (target.tagName === 'IMG') {
      event.stopPropagation();
      onImageTap(target.src);
    }
  }
  document.addEventListener('click', onTap, true);

  function reportHeight() {
    // While the page holding the frame is hidden the frame has no width, and its content's
    // height then says nothing of how high it is when shown again.
    if (window.innerWidth === 0) return;
    send(heightChannel, String(document.body.scrollHeight));
  }
  window.addEventListener('load', function () {
    reportHeight();
    if (typeof ResizeObserver === 'function') new ResizeObserver(reportHeight).observe(document.body);
  });
})();
