// Other people's HTML and the editor's own forms, shared by the device and browser filters.
export const mention =
  '<span class="mention" data-mention data-mention-id="12" data-mention-label="Anna M&amp;M" data-mention-type="user">@Anna M&amp;M</span>';
/**
 * The label stands twice, as an attribute value and as the visible text, and both must survive.
 * The device filter parses each to 📖 Q<1> "Plan" and escapes it again, which gives back &lt;, &gt;
 * and &quot;. A raw quote in the text would be valid HTML but would come back as &quot;, so the
 * exact comparison on devices would fail; the same goes for a raw angle bracket. The bare
 * data-mention has an empty value, which that filter writes as the name alone, without ="".
 */
export const article =
  '<span class="mention" data-mention data-mention-id="5" data-mention-label="📖 Q&lt;1&gt; &quot;Plan&quot;" data-mention-type="article">📖 Q&lt;1&gt; &quot;Plan&quot;</span>';
export const link =
  '<a rel="noopener noreferrer nofollow" target="__blank" href="beispiel.de/seite?a=1&amp;b=2">beispiel.de/seite?a=1&amp;b=2</a>';

/** What this app writes and reads: it comes back unchanged. */
export const KEPT: [string, string][] = [
  ['user mention', mention],
  ['article mention', article],
  ['editor link', link],
  ['article link', '<a class="article-link" data-article-id="5" href="/wiki/5">Plan</a>'],
  ['article link on a span', '<span class="article-link" data-article-id="5">Plan</span>'],
  [
    'formatting',
    '<p><strong>fett</strong> <em>kursiv</em> <u>u</u> <s>s</s> <sub>1</sub><sup>2</sup></p><ul><li>a</li></ul><ol><li>b</li></ol><blockquote>z</blockquote><h1>T</h1><h2>U</h2><h3>V</h3><h4>W</h4><h5>X</h5><h6>Y</h6><p></p>',
  ],
  ['the device editor’s paragraphs', '<div><b>fett</b> und <i>kursiv</i></div><div><br></div>'],
  [
    'code, rule and table',
    '<pre><code>x &lt; 1</code></pre><hr><table class="t"><thead><tr><th>A</th></tr></thead><tbody><tr><td>1</td></tr></tbody></table>',
  ],
  ['picture', '<img src="https://x.test/a.png" alt="Bild" width="20" height="10" class="c">'],
  ['non-breaking span and entities', '<span>&nbsp;</span>a &lt;b&gt; &amp; ü 😀'],
  ['mail and phone links', '<a href="mailto:a@b.de">m</a> <a href="TEL:+49301234">t</a>'],
  ['the app’s own link', '<a href="quillmark://wiki/5">w</a>'],
];

/** HTML with something this app does not keep, and what remains of it. */
export const DROPPED: [string, string, string][] = [
  ['script element', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
  ['style element', '<style>p{display:none}</style><p>a</p>', '<p>a</p>'],
  ['iframe', '<iframe src="https://x.test"></iframe>x', 'x'],
  ['object and embed', '<object data="x.swf"><embed src="x.swf"></object>y', 'y'],
  ['upper-case script', '<SCRIPT>alert(1)</SCRIPT>z', 'z'],
  ['nested script', '<p><b>a<script>1</script></b></p>', '<p><b>a</b></p>'],
  ['event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
  ['mixed-case handler', '<p OnClick="x()" class="k">a</p>', '<p class="k">a</p>'],
  ['javascript link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
  ['upper-case scheme', '<a href="JavaScript:alert(1)">a</a>', '<a>a</a>'],
  ['scheme with a tab', '<a href="java\tscript:alert(1)">a</a>', '<a>a</a>'],
  ['scheme as references', '<a href="&#106;avascript&#58;alert(1)">a</a>', '<a>a</a>'],
  ['leading blanks', '<a href="  javascript:alert(1)" class="m">a</a>', '<a class="m">a</a>'],
  ['script address on an img', '<img src="javascript:alert(1)" alt="x">', '<img alt="x">'],
  [
    'host and port without a scheme: as the app opens it',
    '<a href="beispiel.de:8080/x">b</a>',
    '<a href="https://beispiel.de:8080/x">b</a>',
  ],
  [
    'other schemes',
    '<a href="ftp://x.test/a">f</a><img src="data:image/png;base64,AAAA">',
    '<a>f</a><img>',
  ],
  [
    'unknown elements are unwrapped',
    '<font color="red">rot</font> <center>mitte</center> <del>weg</del> <button>knopf</button>',
    'rot mitte weg knopf',
  ],
  [
    'raw-text and foreign elements go with their content',
    '<noscript>n</noscript><textarea>t</textarea><svg><text>s</text></svg>x',
    'x',
  ],
  [
    'attributes outside the list',
    '<p style="color:red" id="x" title="t" dir="rtl">a</p><span data-x="1" class="m" style="x">b</span><a href="https://x.test" ping="https://y.test" download>c</a>',
    '<p>a</p><span class="m">b</span><a href="https://x.test">c</a>',
  ],
  ['comments and doctypes', '<!DOCTYPE html><!-- Entwurf --><p>a</p>', '<p>a</p>'],
  [
    'markup in a kept value stays text',
    '<img alt="&quot;><b>x</b>" src="a.png"><a class="&lt;i&gt;">y</a>',
    '<img alt="&quot;&gt;&lt;b&gt;x&lt;/b&gt;" src="a.png"><a class="&lt;i&gt;">y</a>',
  ],
  ['a value that could end a comment', '<img alt="a --> b" src="a.png">', '<img src="a.png">'],
];

// Where the closing tag of a raw-text element hides in an attribute, a parser that does not
// know the element reads an attribute and a browser reads the picture with its handler.
const hiddenClose = (element: string): [string, string] => [
  `${element} closed inside an attribute`,
  `<${element}><p title="</${element}><img src=x onerror=alert(1)>"></p></${element}>`,
];

/**
 * Known active-content and parser-differential vectors: whatever either filter leaves of
 * them must be inert when a browser's parser reads it.
 */
export const HOSTILE: [string, string][] = [
  ...[
    'noembed',
    'noframes',
    'noscript',
    'xmp',
    'iframe',
    'textarea',
    'title',
    'style',
    'script',
  ].map(hiddenClose),
  ['plaintext', '<plaintext><img src=x onerror=alert(1)></plaintext><p title="<plaintext>">a</p>'],
  [
    'svg breaking out into a style',
    '<svg></p><style><a id="</style><img src=x onerror=alert(1)>">',
  ],
  [
    'svg with a paragraph and style',
    '<svg><p><style><img src=x onerror=alert(1)></style></p></svg>',
  ],
  [
    'mathml table and mglyph',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
  ],
  [
    'mathml with nested forms',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
  ],
  [
    'svg animate on a link',
    '<svg><a><animate attributeName="href" to="javascript:alert(1)"/><text y="20">x</text></a></svg>',
  ],
  ['svg script', '<svg><script>alert(1)</script></svg>'],
  [
    'template content',
    '<template><img src=x onerror=alert(1)></template><template><script>alert(1)</script></template>',
  ],
  ['short comment', '<!--><img src=x onerror=alert(1)>-->'],
  ['three-dash comment', '<!---><img src=x onerror=alert(1)>-->'],
  ['comment closed inside an attribute', '<!--<img src="--><img src=x onerror=alert(1)>">'],
  ['bogus comment', '<? ><img src=x onerror=alert(1)> ?>'],
  ['bogus end tag', '</ x><img src=x onerror=alert(1)>'],
  ['cdata outside foreign content', '<![CDATA[><img src=x onerror=alert(1)>]]>'],
  ['cdata in svg', '<svg><![CDATA[</svg><img src=x onerror=alert(1)>]]></svg>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.test/">'],
  ['base address', '<base href="https://x.test/"><a href="/a">a</a>'],
  ['style sheet link', '<link rel="stylesheet" href="https://x.test/a.css">'],
  [
    'form with an action',
    '<form action="https://x.test/"><input name="a"><button>Senden</button></form>',
  ],
  ['formaction on a button', '<button formaction="javascript:alert(1)">x</button>'],
  ['srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p srcdoc="x">a</p>'],
  ['data:text/html link', '<a href="data:text/html,<script>alert(1)</script>">a</a>'],
  [
    'data:text/html in base64',
    '<a href="DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">a</a>',
  ],
  ['vbscript link', '<a href="vbscript:msgbox(1)">a</a>'],
  ['scheme as hexadecimal references', '<a href="&#x6A;&#x61;&#x76;&#x61;script:alert(1)">a</a>'],
  ['scheme with named references', '<a href="java&Tab;script&colon;alert(1)">a</a>'],
  [
    'references without semicolons',
    '<a href="&#106&#97&#118&#97&#115&#99&#114&#105&#112&#116&#58alert(1)">a</a>',
  ],
  [
    'NUL in a scheme',
    '<a href="java\u0000script:alert(1)">a</a><img src=x o\u0000nerror=alert(1)>',
  ],
  ['NUL in a tag name', '<scr\u0000ipt>alert(1)</scr\u0000ipt><img src=x onerror\u0000=alert(1)>'],
  [
    'newlines and tabs in a scheme',
    '<a href="\n\tjava\nscr\tipt:alert(1)">a</a><img src="jav&#x0A;ascript:alert(1)">',
  ],
  ['slashes between attributes', '<img/src="x"/onerror=alert(1)>'],
  ['image element read as img', '<image src=x onerror=alert(1)>'],
  ['nested script tags', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
  [
    'handlers on page elements',
    '<body onload=alert(1)><frameset onload=alert(1)><details open ontoggle=alert(1)>',
  ],
  [
    'object with a page',
    '<object data="data:text/html,<script>alert(1)</script>"></object><embed src="javascript:alert(1)">',
  ],
  ['unclosed attribute at the end', '<a href="https://x.test/" class="m'],
  [
    'quote closed inside a kept value',
    '<a class="x" title=\'"><img src=x onerror=alert(1)>\'>a</a>',
  ],
  ['style in a table', '<table><style><img src=x onerror=alert(1)></style></table>'],
];

/**
 * Addresses that read as a host and port to a person and as a scheme outside the list to a
 * browser ("com.evil.app:"): kept only with the "https://" that opening them adds.
 */
export const DOTTED_SCHEMES: [string, string][] = [
  ['an app callback', '<a href="com.evil.app:1/callback">a</a>'],
  ['a script-like scheme', '<a href=" javascript.x:1">b</a><img src="javascript.x:1/a.png">'],
  ['a scheme split by a tab', '<a href="java\tscript.x:1">c</a>'],
];
