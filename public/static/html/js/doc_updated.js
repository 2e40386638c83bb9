/* The document pages' "最后更新：" line: the current local date and time. */
(function () {
  var el = document.getElementById('updated')
  if (el) el.textContent = new Date().toLocaleString('zh-CN')
})()
