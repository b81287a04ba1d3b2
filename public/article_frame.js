/* global window, document, Element, ResizeObserver */
// Runs inside the sandboxed article frame: no link navigates in the frame; a tap on a picture,
// or on a link that holds one, is told to the app, and so are the page's height and where its
// video slots lie (the app draws the players over them).
(function () {
  'use strict';
  var script = document.currentScript;
  var channel = (script && script.getAttribute('data-channel')) || 'ArticleChannel';
  var heightChannel = (script && script.getAttribute('data-height-channel')) || 'ArticleHeight';
  var playersChannel = (script && script.getAttribute('data-players-channel')) || 'ArticlePlayers';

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
    // The whole document: the body's own height leaves out its margins and those of its first
    // and last blocks, which collapse through it (a short article lost most of its text).
    var whole = Math.ceil(document.documentElement.getBoundingClientRect().height);
    send(heightChannel, String(Math.max(whole, document.body.scrollHeight)));
    reportPlayers();
  }

  function reportPlayers() {
    var slots = document.querySelectorAll('[data-player-slot]');
    if (slots.length === 0) return;
    var places = [];
    for (var i = 0; i < slots.length; i++) {
      var box = slots[i].getBoundingClientRect();
      places.push([box.top + window.scrollY, box.left + window.scrollX, box.width, box.height]);
    }
    send(playersChannel, JSON.stringify(places));
  }
  window.addEventListener('load', function () {
    reportHeight();
    if (typeof ResizeObserver === 'function') new ResizeObserver(reportHeight).observe(document.body);
    // A narrower or wider frame moves the slots without always changing the page's height.
    window.addEventListener('resize', reportHeight);
  });
})();
