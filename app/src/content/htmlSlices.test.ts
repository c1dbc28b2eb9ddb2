/*
 * Checks the slicer as strings in and a list of strings out, without a parser or renderer. The
 * cases cover dropped content, flattened nesting and where a long body may be cut; the cutting
 * tests pass a small slice length of their own, while the others rely on the default.
 */
import { allSlices, NESTING_LIMIT } from './htmlSlices';

/**
 * Only div tags count; the peak of the running depth is the result.
 */
const depthOf = (html: string) => {
  let depth = 0;
  let most = 0;
  for (const [, close] of html.matchAll(/<(\/?)div/g)) {
    depth += close ? -1 : 1;
    most = Math.max(most, depth);
  }
  return most;
};

describe('htmlSlices', () => {
  // Only the element itself goes, so the newlines on both sides stay; an unclosed style takes the
  // rest of the text with it.
  it.each([
    [
      'between blocks, after a newline',
      '<p>A</p>\n<style>body{display:none!important}</style>\n<p>B</p>',
      '<p>A</p>\n\n<p>B</p>',
    ],
    [
      'a script on its own line',
      '<p>A</p>\n<script>window.__x=1;alert("nl")</script>\n<p>B</p>',
      '<p>A</p>\n\n<p>B</p>',
    ],
    ['inside running text', '<p>Chữ <script>window.__x=1</script>tiếp</p>', '<p>Chữ tiếp</p>'],
    ['at the very start, unclosed', 'Chữ<style>p{color:red}', 'Chữ'],
    [
      'holding markup that looks like a close',
      '<p>A<script>if(a<b)document.write("</p><b>x</b>")</script>B</p>',
      '<p>AB</p>',
    ],
    [
      'upper case with attributes',
      '<P>A<SCRIPT type="text/javascript">x()</SCRIPT >B</P>',
      '<P>AB</P>',
    ],
    [
      'nested forms with markup',
      '<div>A<form action="x"><form><input value="Nhập"></form><p>Gửi</p></form>B</div>',
      '<div>AB</div>',
    ],
    [
      'an iframe, an object and a stray closing tag',
      '<p>A<iframe src="x"><p>K</p></iframe></script><object><p>V</p></object>B</p>',
      '<p>AB</p>',
    ],
    [
      'a comment is left as it is',
      '<p>A<!-- <script>x</script> --></p>',
      '<p>A<!-- <script>x</script> --></p>',
    ],
  ])('drops active content %s', (_case, html, expected) => {
    expect(allSlices(html)).toEqual([expected]);
  });

  it('flattens nesting below its limit and keeps the text', () => {
    const n = 1000;
    // The 200 kept pairs and the text come to 2203 characters, under the default 2500, so one
    // slice holds everything.
    const html = `${'<div>'.repeat(n)}Sâu${'</div>'.repeat(n)}<p>Sau</p>`;
    const [only] = allSlices(html);
    expect(depthOf(only!)).toBe(NESTING_LIMIT);
    expect(only).toContain('Sâu');
    expect(only!.endsWith('</div><p>Sau</p>')).toBe(true);
    // Inline nesting counts the same.
    expect(allSlices(`<p>${'<b>'.repeat(5000)}Đậm</p>`)[0]!.match(/<b>/g)).toHaveLength(
      NESTING_LIMIT - 1,
    );
  });

  it('keeps a short body as one slice, unchanged', () => {
    const html =
      '<h2>Tiêu đề</h2><p>Một <b>hai</b> ba</p><table><tr><td>1</td></tr></table><img src="a.png"><br>';
    expect(allSlices(html)).toEqual([html]);
  });

  it('cuts a long body between blocks, each slice reopening the wrappers it stands in', () => {
    const paragraphs = Array.from({ length: 30 }, (_, i) => `<p>Đoạn ${i} <i>nghiêng</i></p>`);
    const html = `<div class="bai"><section>${paragraphs.join('')}</section><ul><li>Một<li>Hai</ul></div>`;
    // The two wrappers take 26 characters and a paragraph 28 or 29, so each cut falls after a
    // third paragraph: ten slices, then one with the list.
    const slices = allSlices(html, 100);
    expect(slices.length).toBeGreaterThan(5);
    for (const slice of slices) {
      expect(slice.startsWith('<div class="bai">')).toBe(true);
      expect(slice.endsWith('</div>')).toBe(true);
    }
    // The text is all there, in order, and no list is cut.
    const texts = slices.map((slice) => slice.replace(/<[^>]*>/g, '')).join('');
    // Tags are stripped because reopened wrappers and implied closing tags add markup, never text.
    expect(texts).toBe(html.replace(/<[^>]*>/g, ''));
    expect(slices.filter((slice) => slice.includes('<li>'))).toHaveLength(1);
  });

  it('does not cut inside a table or running text', () => {
    const rows = Array.from({ length: 50 }, (_, i) => `<tr><td>${i}</td></tr>`).join('');
    // The first possible cut is at the closing table tag; nothing is left after it, so no empty
    // second slice follows.
    expect(allSlices(`<table>${rows}</table>`, 50)).toHaveLength(1);
    expect(allSlices(`<p>${'chữ <b>đậm</b> '.repeat(100)}</p>`, 50)).toHaveLength(1);
  });
});
