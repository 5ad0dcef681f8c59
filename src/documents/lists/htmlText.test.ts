import { htmlToText } from './htmlText';

test.each([
  ['plain text stays', 'Хурал болно', 'Хурал болно'],
  [
    'tags become blanks, on one line',
    '<h2>Гарчиг</h2>\n<ul><li>нэг</li><li>хоёр</li></ul>',
    'Гарчиг нэг хоёр',
  ],
  [
    'named and numeric entities are decoded',
    '&laquo;Мэдээ&raquo; &amp; &#1198;&#x4af; &mdash; 5&nbsp;%',
    '«Мэдээ» & Үү — 5 %',
  ],
  ['escaped markup is text, not a tag', '&lt;b&gt;тод&lt;/b&gt;', '<b>тод</b>'],
  [
    'scripts, styles and comments leave nothing',
    'а<script>alert(1)</script><style>p{}</style><!-- x -->б',
    'а б',
  ],
  ['attributes with ">" in quotes do not leak', '<img src="a.jpg" alt="зураг">текст', 'текст'],
  ['unknown and broken entities stay as written', '&foo; &#0; &#xD800;', '&foo; &#0; &#xD800;'],
  ['a lone "<" that opens no tag stays', 'а < б', 'а < б'],
])('%s', (_name, html, text) => {
  expect(htmlToText(html)).toBe(text);
});
