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
  function addTapHandlers() {
    Array.prototype.forEach.call(document.getElementsByTagName('a'), function (link) {
      link.addEventListener('click', function (event) {
        event.preventDefault();
        if (link.getElementsByTagName('img').length > 0) onLinkTap(link.href);
      });
    });
    Array.prototype.forEach.call(document.getElementsByTagName('img'), function (image) {
      image.addEventListener('click', function (event) {
        if (image.closest('a')) return;
        event.stopPropagation();
        onImageTap(image.src);
      });
    });
  }
  function reportHeight() {
    send(heightChannel, String(document.body.scrollHeight));
  }
  window.addEventListener('load', function () {
    addTapHandlers();
    reportHeight();
    if (typeof ResizeObserver === 'function') new ResizeObserver(reportHeight).observe(document.body);
  });
})();
