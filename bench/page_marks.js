// Timing marks taken inside the page, for `npm run bench`. vite.config.ts inlines this file at the top of
// every page of the bench's own sandbox build (never of another build), so it runs before any module.
// `window.__bench` then holds:
//   first_card   ms from navigation start to the frame after the first card (or the blank page's button)
//                entered the DOM, i.e. when that frame has been painted
//   pictures     ms until every card picture of the first screen had loaded
//   events       Event Timing entries over 16 ms, long_tasks the long tasks, both since navigation
//   last_tap     timeStamp of the last pointerdown, the start of a tap
//   drawn(sel)   a promise of the ms from the last tap until `sel` is visible and a frame after it is painted
;(function () {
  var marks = { first_card: null, pictures: null, events: [], long_tasks: [], last_tap: null }
  window.__bench = marks
  var card_selector = '[data-testid="product-card"], [data-bench="blank"]'

  // The next frame has been painted once a task queued from its animation frame callback runs.
  function after_next_paint(done) {
    requestAnimationFrame(function () {
      var channel = new MessageChannel()
      channel.port1.onmessage = function () {
        done(performance.now())
      }
      channel.port2.postMessage(null)
    })
  }

  function watch_pictures() {
    var pictures = Array.prototype.filter.call(document.querySelectorAll('[data-testid="product-card"] img'), function (img) {
      return img.getBoundingClientRect().top < window.innerHeight
    })
    var left = pictures.length
    var last = performance.now()
    function one_done() {
      last = performance.now()
      left -= 1
      if (left === 0) marks.pictures = last
    }
    if (left === 0) marks.pictures = last
    pictures.forEach(function (img) {
      if (img.complete && img.naturalWidth > 0) one_done()
      else {
        img.addEventListener('load', one_done, { once: true })
        img.addEventListener('error', one_done, { once: true })
      }
    })
  }

  var observer = new MutationObserver(function () {
    if (!document.querySelector(card_selector)) return
    observer.disconnect()
    after_next_paint(function (now) {
      marks.first_card = now
      watch_pictures()
    })
  })
  observer.observe(document.documentElement, { childList: true, subtree: true })

  function observe(type, into, extra) {
    try {
      var options = { type: type, buffered: true }
      for (var key in extra) options[key] = extra[key]
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (entry) {
          into.push({ name: entry.name, start: entry.startTime, duration: entry.duration })
        })
      }).observe(options)
    } catch {
      // A browser without this entry type leaves the list empty.
    }
  }
  observe('event', marks.events, { durationThreshold: 16 })
  observe('longtask', marks.long_tasks, {})

  document.addEventListener(
    'pointerdown',
    function (event) {
      marks.last_tap = event.timeStamp
    },
    true,
  )

  marks.drawn = function (selector) {
    return new Promise(function (resolve) {
      function check() {
        var element = document.querySelector(selector)
        if (element && element.checkVisibility() && element.textContent.trim() !== '') after_next_paint(resolve)
        else requestAnimationFrame(check)
      }
      check()
    }).then(function (now) {
      return now - marks.last_tap
    })
  }
})()
