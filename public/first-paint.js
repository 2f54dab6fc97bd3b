// Draws the picture news list's last first page, kept by the app (src/news/news_picture.ts),
// before the app's own scripts have run, in the markup the app draws it with; the app's list
// removes it when it mounts. A classic script of the page's own origin, as the
// Content-Security-Policy allows no inline one. Stored texts are set as text only; a missing or
// malformed value draws nothing and throws nothing.
(function () {
  'use strict';
  var MAX_ROWS = 50;

  function read(key) {
    try {
      var raw = window.localStorage.getItem(key);
      return raw === null ? null : JSON.parse(raw);
    } catch {
      return null;
    }
  }

  function isPage(value) {
    if (typeof value !== 'object' || value === null) return false;
    if (typeof value.savedAt !== 'number' || !isFinite(value.savedAt)) return false;
    if (!Array.isArray(value.rows) || value.rows.length === 0 || value.rows.length > MAX_ROWS) return false;
    return value.rows.every(function (row) {
      return typeof row === 'object' && row !== null &&
        (typeof row.id === 'string' || typeof row.id === 'number') &&
        typeof row.title === 'string' && typeof row.summary === 'string' && typeof row.picture === 'string';
    });
  }

  // The same words as replyAge in src/app/request/replyAge.ts.
  function age(savedAt, now) {
    var minutes = Math.floor((now - savedAt) / 60000);
    if (minutes < 1) return '刚刚更新';
    if (minutes < 60) return minutes + '分钟前更新';
    if (minutes < 60 * 24) return Math.floor(minutes / 60) + '小时前更新';
    return Math.floor(minutes / (60 * 24)) + '天前更新';
  }

  // Only http(s) pictures, the app's own (relative) ones included.
  function pictureAddress(value) {
    if (!value.trim()) return null;
    try {
      var url = new URL(value, window.location.href);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
    } catch {
      return null;
    }
  }

  function el(tag, className) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    return node;
  }

  function draw(page) {
    // Where the main window puts the picture frame: under the news tab's title bar (44px) and
    // sub-tab row (43px), above the tab bar.
    var frame = el('div', 'qv-frame');
    frame.id = 'first-paint';
    frame.setAttribute('data-frame', 'news_picture');
    frame.style.cssText =
      'position:fixed;left:0;top:87px;right:0;bottom:calc(50px + env(safe-area-inset-bottom, 0px));z-index:1000;background:#fff;overflow:hidden';

    var line = el('p', 'qv-pictures__age');
    line.textContent = age(page.savedAt, Date.now());
    frame.appendChild(line);

    var list = el('div', 'qv-paged-list');
    var pull = el('div', 'van-pull-refresh');
    var track = el('div', 'van-pull-refresh__track');
    track.appendChild(el('div', 'van-pull-refresh__head'));
    var region = el('div', 'van-list');
    region.setAttribute('role', 'region');
    region.setAttribute('aria-label', '图文快讯');
    var ul = el('ul', 'qv-articles');
    ul.setAttribute('role', 'list');

    page.rows.forEach(function (row) {
      var li = el('li', 'qv-articles__item');
      var tap = el('button', 'qv-articles__tap');
      tap.type = 'button';
      var text = el('span', 'qv-articles__text');
      var title = el('span', 'qv-articles__title qv-clamp-2');
      title.textContent = row.title;
      var summary = el('span', 'qv-articles__summary');
      summary.textContent = row.summary;
      text.appendChild(title);
      text.appendChild(summary);
      tap.appendChild(text);

      var thumb = el('span', 'qv-image qv-pictures__thumb');
      thumb.style.width = '100px';
      thumb.style.height = '70px';
      var address = pictureAddress(row.picture);
      if (address) {
        var img = el('img', 'qv-image__picture');
        img.setAttribute('src', address);
        img.setAttribute('alt', '');
        img.setAttribute('decoding', 'async');
        img.style.objectFit = 'cover';
        thumb.appendChild(img);
      }
      tap.appendChild(thumb);
      li.appendChild(tap);
      ul.appendChild(li);
    });

    region.appendChild(ul);
    track.appendChild(region);
    pull.appendChild(track);
    list.appendChild(pull);
    frame.appendChild(list);
    document.body.appendChild(frame);
  }

  try {
    var page = read('newsPictureFirstPage');
    // Without an area the app starts on the locating screen, where no picture list takes over.
    var area = read('appArea');
    if (isPage(page) && typeof area === 'object' && area !== null && !document.getElementById('first-paint')) draw(page);
  } catch {
    var partial = document.getElementById('first-paint');
    if (partial) partial.remove();
  }
})();
