/** HTML bodies crafted to get past the rich-text sanitiser, and what of each may survive. */
export const CRAFTED_BODIES: [name: string, html: string, survives: string][] = [
  ['a picture whose error runs script', '<img src="https://img.example/a.png" onerror="alert(1)">', '<img src="https://img.example/a.png">'],
  ['an SVG that runs script on load', '<p>a</p><svg onload="alert(1)"><circle r="4"/></svg>', '<p>a</p>'],
  ['a script element', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
  ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['a javascript: link in mixed case with a tab inside', '<a href="JaVa\tScRiPt:alert(1)">x</a>', '<a>x</a>'],
  ['a javascript: link written with entities', '<a href="&#106;avascript&#58;alert(1)">x</a>', '<a>x</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
  ['a data: page as a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
  ['a data: picture as a link', '<a href="data:image/svg+xml,<svg onload=alert(1)>">x</a>', '<a>x</a>'],
  ['a data: source that is not a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
  ['a picture set with a script address', '<img src="https://a.example/1.png" srcset="javascript:alert(1) 1x, https://b.example/2.png 2x">', '<img src="https://a.example/1.png">'],
  ['a video source set', '<video controls=""><source srcset="https://a.example/v.mp4" type="video/mp4"></video>', '<video controls=""><source type="video/mp4"></video>'],
  ['a frame', '<p>a</p><iframe src="https://evil.example"></iframe>', '<p>a</p>'],
  // A browser lets a frame set take the place of the body: nothing is left.
  ['a frame set', '<frameset><frame src="https://evil.example"></frameset><p>a</p>', ''],
  ['an object and an embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf"><p>a</p>', '<p>a</p>'],
  ['a form with its field and button', '<form action="https://evil.example"><input name="pwd"><button formaction="javascript:alert(1)">go</button></form>', 'go'],
  ['a link that opens a new window and names its frame', '<a href="https://a.example" target="_blank" id="x" name="y">x</a>', '<a href="https://a.example">x</a>'],
  ['a base address for the page', '<base href="https://evil.example/"><p>a</p>', '<p>a</p>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>a</p>', '<p>a</p>'],
  ['a video poster with a script address', '<video poster="javascript:alert(1)" src="https://a.example/v.mp4"></video>', '<video src="https://a.example/v.mp4"></video>'],
  ['a handler in upper case', '<p ONCLICK="alert(1)" onmouseover="alert(2)">a</p>', '<p>a</p>'],
  ['a math element smuggling a script', '<math><mi><a href="javascript:alert(1)">x</a></mi></math>', ''],
  ['a video whose events run script', '<video src="https://a.example/v.mp4" onerror="alert(1)" onloadstart="alert(2)" controls=""></video>', '<video src="https://a.example/v.mp4" controls=""></video>'],
  ['a video source with a script address and handler', '<video><source src="javascript:alert(1)" onerror="alert(1)" type="video/mp4"></video>', '<video><source type="video/mp4"></video>'],
  ['a template', '<template><img src="x" onerror="alert(1)"></template><p>a</p>', '<p>a</p>'],
]

/** Bodies as an article editor writes them: they come out unchanged. */
export const PLAIN_BODIES: [name: string, html: string][] = [
  ['headings, lists and marks', '<h2>标题</h2><ul><li><strong>一</strong></li><li><em>二</em></li></ul><ol><li>三</li></ol>'],
  ['a table', '<table border="1"><thead><tr><th colspan="2">项目</th></tr></thead><tbody><tr><td>a</td><td rowspan="2">b</td></tr></tbody></table>'],
  ['a styled paragraph', '<p style="max-width:100%; color: red;">正文</p>'],
  ['a picture over the web', '<img style="max-width:100%;height:auto;" src="https://img.example/a.jpg" alt="图">'],
  ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ['a picture on the app\'s own server', '<img src="/profile/upload/a.jpg">'],
  ['a video with its source', '<video controls="" poster="https://img.example/p.jpg"><source src="https://cdn.example/v.mp4" type="video/mp4"></video>'],
  ['a notice body fitted to the phone: paragraph, picture and video', '<p style="max-width:100%;text-indent:2em;">停水通知</p><p><img style="max-width:100%;height:auto;display:inline-block;" src="https://img.example/n.png"></p><video style="max-width:100%;height:auto;" controls="" preload="none" poster="https://img.example/p.png"><source src="https://cdn.example/v.mp4" type="video/mp4"></video>'],
  ['a web link', '<p>见<a href="http://www.example.org/a?b=1&amp;c=2">官网</a></p>'],
]
