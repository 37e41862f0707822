// Content HTML that tries to run script or reach out, each with what must be left of it.
// Any script that does run sets window.__hostile to its case number.
export interface HostileCase {
  name: string;
  html: string;
  /** Text that must still be shown. */
  keeps?: string;
}

export const hostileHtml: readonly HostileCase[] = [
  { name: 'script element', html: '<p>前<script>window.__hostile=1</script>后</p>', keeps: '前后' },
  { name: 'img onerror', html: '<img src=x onerror="window.__hostile=2">图', keeps: '图' },
  { name: 'event attribute on allowed tag', html: '<font color=FF0000 onmouseover="window.__hostile=3">红</font>', keeps: '红' },
  { name: 'javascript link', html: '<a href="javascript:window.__hostile=4">链接</a>', keeps: '链接' },
  { name: 'svg onload', html: '<svg onload="window.__hostile=5"><circle r=5></circle></svg>矢量', keeps: '矢量' },
  { name: 'iframe srcdoc', html: '<iframe srcdoc="<script>parent.__hostile=6</script>"></iframe>框', keeps: '框' },
  { name: 'style with url', html: '<p style="background:url(javascript:window.__hostile=7);color:#1EAAD0">样式</p>', keeps: '样式' },
  { name: 'style element', html: '<style>body{background:url(https://example.invalid/x)}</style>文', keeps: '文' },
  {
    name: 'nested parser confusion',
    html: '<math><mtext><table><mglyph><style><img src=x onerror="window.__hostile=9">',
  },
  { name: 'colour attribute carrying script', html: '<font color="red;x:expression(alert(1))">色</font>', keeps: '色' },
  {
    name: 'form and button',
    html: '<form action="https://example.invalid"><button formaction="javascript:window.__hostile=11">按</button></form>',
    keeps: '按',
  },
  {
    name: 'object and embed',
    html: '<object data="javascript:window.__hostile=12"></object><embed src="javascript:window.__hostile=12">对',
    keeps: '对',
  },
];

export const hostileTable = hostileHtml.map((c) => c.html).join('<br>');
