/**
 * The page the hidden web view of a device's PDF reader runs (see `pdfJsBridge.ts`). It carries no pdf.js of
 * its own: the app posts the module and its worker (from its own bundle) with the document's bytes, and the
 * page starts them from blob: URLs. Its policy lets it load nothing from anywhere else and connect nowhere;
 * pdf.js compiles no font to code and runs no script or form of a document.
 */
export const PDF_ENGINE_PAGE = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline' blob:; worker-src blob:; img-src blob: data:; font-src blob: data:; style-src 'unsafe-inline'">
</head>
<body>
<script>
(function () {
  'use strict';
  var doc = null;
  var MAX_PICTURE_PIXELS = 8000000;
  function post(message) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function blobUrl(code) {
    return URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
  }
  function bytesOf(base64) {
    var binary = atob(base64);
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  function finite(n) {
    return typeof n === 'number' && isFinite(n);
  }
  async function open(m) {
    try {
      var lib = await import(blobUrl(m.pdfJs));
      var port = new Worker(blobUrl(m.worker), { type: 'module' });
      var worker = new lib.PDFWorker({ port: port });
      doc = await lib.getDocument({ data: bytesOf(m.data), worker: worker, isEvalSupported: false, enableXfa: false }).promise;
      post({ type: 'opened', pages: doc.numPages });
    } catch (e) {
      post({ type: 'failed' });
    }
  }
  async function text(m) {
    var page = await doc.getPage(m.page + 1);
    var content = await page.getTextContent();
    var items = [];
    for (var i = 0; i < content.items.length; i++) {
      var it = content.items[i];
      if (typeof it.str !== 'string') continue;
      items.push({ str: it.str, transform: it.transform.slice(0, 6), width: it.width || 0, height: it.height || 0, hasEOL: !!it.hasEOL });
    }
    post({ type: 'text', id: m.id, page: m.page, box: Array.prototype.slice.call(page.view, 0, 4), items: items });
  }
  async function picture(m) {
    var r = m.region;
    var page = await doc.getPage(m.page + 1);
    var own = page.getViewport({ scale: 1 });
    var viewport = page.getViewport({ scale: m.width / (own.width * r.width) });
    var left = Math.floor(r.left * viewport.width);
    var top = Math.floor(r.top * viewport.height);
    var canvas = document.createElement('canvas');
    canvas.width = Math.ceil(m.width);
    canvas.height = Math.max(1, Math.min(Math.ceil(r.height * viewport.height), Math.floor(MAX_PICTURE_PIXELS / canvas.width)));
    await page.render({ canvas: canvas, viewport: viewport, transform: [1, 0, 0, 1, -left, -top] }).promise;
    var context = canvas.getContext('2d');
    context.fillStyle = m.color;
    for (var i = 0; i < m.marks.length; i++) {
      var b = m.marks[i];
      context.fillRect(b.left * viewport.width - left, b.top * viewport.height - top, b.width * viewport.width, b.height * viewport.height);
    }
    post({ type: 'picture', id: m.id, uri: canvas.toDataURL('image/png') });
    canvas.width = 0;
    canvas.height = 0;
  }
  function receive(event) {
    var m;
    try {
      m = JSON.parse(event.data);
    } catch (e) {
      return;
    }
    if (!m || typeof m !== 'object') return;
    if (m.type === 'open' && !doc && typeof m.pdfJs === 'string' && typeof m.worker === 'string' && typeof m.data === 'string') {
      open(m);
      return;
    }
    if (!doc || !finite(m.id) || !finite(m.page) || m.page < 0 || m.page >= doc.numPages) return;
    var drawable = m.type === 'picture' && finite(m.width) && m.width > 0 && m.width <= 4096 && m.region && Array.isArray(m.marks);
    var work = m.type === 'text' ? text : drawable ? picture : null;
    if (work) work(m).catch(function () { post({ type: 'error', id: m.id }); });
  }
  window.addEventListener('message', receive);
  document.addEventListener('message', receive);
  post({ type: 'ready' });
})();
</script>
</body>
</html>
`;
