// Hostile HTML and the editor's own forms, shared by the device and browser filters.
export const mention =
  '<span class="mention" data-mention data-mention-id="12" data-mention-label="Anna M&amp;M" data-mention-type="user">@Anna M&amp;M</span>';
export const article =
  '<span class="mention" data-mention data-mention-id="5" data-mention-label="📖 Q&lt;1&gt; &quot;Plan&quot;" data-mention-type="article">📖 Q&lt;1&gt; &quot;Plan&quot;</span>';
export const link =
  '<a rel="noopener noreferrer nofollow" target="__blank" href="beispiel.de/seite?a=1&amp;b=2">beispiel.de/seite?a=1&amp;b=2</a>';

export const KEPT: [string, string][] = [
  ['user mention', mention],
  ['article mention', article],
  ['editor link', link],
  ['article link', '<a class="article-link" data-article-id="5" href="/wiki/5">Plan</a>'],
  [
    'formatting',
    '<p><strong>fett</strong> <em>kursiv</em> <u>u</u> <s>s</s></p><ul><li>a</li></ul><ol><li>b</li></ol><blockquote>z</blockquote><h1>T</h1><h2>U</h2><h3>V</h3><p></p>',
  ],
  ['picture', '<img src="https://x.test/a.png" alt="Bild" width="20" height="10" class="c">'],
  ['non-breaking span and entities', '<span>&nbsp;</span>a &lt;b&gt; &amp; ü 😀'],
  ['other schemes are not this filter’s business', '<a href="mailto:a@b.de">m</a>'],
];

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
];
