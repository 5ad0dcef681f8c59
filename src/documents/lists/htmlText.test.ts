/*
 * Runs HTML fragments through htmlToText and compares the entire resulting line, so a stray or
 * missing blank fails a row just as a wrong character does.
 */
import { htmlToText } from './htmlText';

// The order of the replacements matters here: tags are removed before entities are decoded, so
// brackets written as entities survive as text. Numeric entities decode only inside the Unicode
// range and outside the surrogates: E000 hex, just past them, decodes, while D800, DFFF and 110000
// hex stay as written.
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
  ['a code point in capital hex', '&#X41;&#x42;', 'AB'],
  [
    'the last code points and the first past the surrogates decode; those beyond stay',
    '&#x10FFFF; &#xE000; &#x110000; &#xDFFF;',
    '\u{10FFFF} \uE000 &#x110000; &#xDFFF;',
  ],
  ['a comment parts the words around it', 'нэг<!-- тайлбар -->хоёр', 'нэг хоёр'],
  [
    'scripts and styles go with their attributes, lines and spaced end tags, parting the words around them',
    'нэг<script type="text/javascript">var a = 1;\nb();</script>хоёр<style media="x">p { color: red }</style >гурав',
    'нэг хоёр гурав',
  ],
])('%s', (_name, html, text) => {
  expect(htmlToText(html)).toBe(text);
});
