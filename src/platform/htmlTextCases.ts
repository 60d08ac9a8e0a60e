// Descriptions as the workspace sends them, and the one line of text each shows as; the same
// for the device's parser and the browser's.
export const PLAIN_TEXT_CASES: [string, unknown, string][] = [
  ['paragraphs', '<p>Erste Zeile</p><p>Zweite</p>', 'Erste Zeile Zweite'],
  ['line breaks', 'a<br>b<br/>c<BR />d', 'a b c d'],
  ['list items and headings', '<h2>Plan</h2><ul><li>eins</li><li>zwei</li></ul>', 'Plan eins zwei'],
  ['inline markup joins', '<b>fett</b>er <a href="/x">Text</a>', 'fetter Text'],
  ['character references', 'Q&amp;A &lt;b&gt; M&uuml;ller&nbsp;&#8211; 1', 'Q&A <b> Müller – 1'],
  ['white space', '  viel \n\t Raum  ', 'viel Raum'],
  ['empty', '', ''],
  ['no text at all', null, ''],
];
