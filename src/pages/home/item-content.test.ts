/*
 * Checks how content texts become HTML, from the string-level removal of event handlers to the
 * finished markup and the pipe that delivers it, and also how the progress bar draws its value.
 * Handler removal is compared as exact strings, because it works on markup that has not been
 * parsed. Finished HTML is instead parsed into an element and judged by its text, links and
 * remaining elements. The pipe test depends on order: it clears what was loaded, reads once,
 * loads, then reads again.
 */
import { TestBed } from '@angular/core/testing';
import { ItemContentPipe, decodeEntities, forgetItemContent, loadItemContent, withoutEventHandlers } from './item-content';
import { itemContentHtml } from './item-html';
import { ProgressBar } from './progress-bar';

/** What the user reads of an HTML text, and its links. */
function render(html: string) {
  // The div is never attached to the page. getAttribute returns the href as written, or null when
  // a link has none, whereas the href property would give a resolved address.
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return { text: holder.textContent, links: [...holder.querySelectorAll('a')].map((a) => a.getAttribute('href')), holder };
}

describe('event handlers taken out before any parsing', () => {
  // A handler goes together with the blank or "/" before it, while the other attributes keep their
  // own quoting. A bare name such as onfocus counts too, and an unclosed value is taken up to the
  // end of the text.
  it.each([
    ['a quoted handler', '<img src="x" onerror="window.x=1">', '<img src="x">'],
    ['an unquoted handler', '<img src=x onerror=alert(1)>ok', '<img src=x>ok'],
    ['a handler after "/"', '<img/onerror=alert(1)>', '<img>'],
    ['blanks around "="', '<svg onload = "a()" >', '<svg >'],
    ['capitals', '<b ONCLICK=\'a()\' title="t">x</b>', '<b title="t">x</b>'],
    ['a ">" inside a quoted value', '<a href="a>b" onmouseover="c()">x</a>', '<a href="a>b">x</a>'],
    ['a value with no quotes after a bare name', '<details open ontoggle=x>y</details>', '<details open>y</details>'],
    ['nested tags', '<svg><a onclick="x"><b onfocus>t</b></a></svg>', '<svg><a><b>t</b></a></svg>'],
    ['a tag left open at the end', '<img src=x onerror="a', '<img src=x'],
  ])('%s', (_name, markup, left) => {
    expect(withoutEventHandlers(markup)).toBe(left);
  });

  // A "<" followed by a blank or a digit opens no tag, and "on" counts only at the start of an
  // attribute name, so ?on=1 inside a value and data-one both stay.
  it.each([
    ['plain text with "<"', 'a < b and 3<4 online'],
    ['attributes that only begin like handlers', '<a href="https://x.test/?on=1" data-one="1">online</a>'],
    ['text that mentions a handler', 'set onerror=1 in the form'],
    ['an empty text', ''],
  ])('leaves %s as it is', (_name, markup) => {
    expect(withoutEventHandlers(markup)).toBe(markup);
  });
});

describe('content texts', () => {
  // The order matters for "&amp;nbsp;": it first becomes "&nbsp;" and then a blank. With the last
  // two steps swapped it would end as the text "&nbsp;".
  it('replaces "&quot;", then "&amp;", then "&nbsp;"', () => {
    expect(decodeEntities('&quot;a&quot; &amp; b&nbsp;c &amp;nbsp;')).toBe('"a" & b c  ');
  });

  it.each([
    ['Regional &amp; optional', 'Regional & optional'],
    ['8&nbsp;and 9', '8 and 9'],
    ['8&amp;nbsp;and 9', '8 and 9'],
    ['adds &quot;Team ADMIN&quot;', 'adds "Team ADMIN"'],
  ])('shows %j as %j', (content, shown) => {
    expect(render(itemContentHtml(content)).text).toBe(shown);
  });

  it('turns web and mail addresses into links', () => {
    const { text, links } = render(itemContentHtml('See https://help.example.com/a?x=1&y=2 or www.example.com, mail hr@example.com'));
    expect(links).toEqual(['https://help.example.com/a?x=1&y=2', 'http://www.example.com', 'mailto:hr@example.com']);
    expect(text).toBe('See https://help.example.com/a?x=1&y=2 or www.example.com, mail hr@example.com');
  });

  it.each([
    ['a script', '<script>alert(1)</script>ok', 'ok', []],
    ['an event handler', '<b onclick="alert(1)">bold</b>', 'bold', []],
    ['a script address', '<a href="javascript:alert(1)">tap</a>', 'tap', [null]],
    ['a data address', '<a href="data:text/html;base64,PHNjcmlwdD4=">tap</a>', 'tap', [null]],
    ['an image that calls home', '<img src="https://evil.test/x.png" onerror="alert(1)">ok', 'ok', []],
    ['a style', '<span style="position:fixed;inset:0">cover</span>', 'cover', []],
    ['markup hidden in entities', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>', []],
    ['a quote that breaks out of a link', '<a href="https://a.test/&quot; onmouseover=&quot;alert(1)">x</a>', 'x', ['https://a.test/']],
    ['an iframe', '<iframe src="https://evil.test"></iframe>ok', 'ok', []],
  ])('removes %s', (_name, content, text, links) => {
    const html = itemContentHtml(content);
    const shown = render(html);
    expect(shown.text).toBe(text);
    expect(shown.links).toEqual(links);
    // Text and links alone would not reveal a leftover image or style attribute, so the parsed
    // elements are searched as well.
    expect(shown.holder.querySelectorAll('script, img, iframe, [style], [onclick], [onerror], [onmouseover]')).toHaveLength(0);
  });

  it('keeps harmless markup and telephone links', () => {
    const { holder, links } = render(itemContentHtml('<p><b>Note</b><br>call <a href="tel:+912012345678">us</a></p>'));
    expect(holder.querySelector('p b')?.textContent).toBe('Note');
    expect(links).toEqual(['tel:+912012345678']);
  });

  it.each([[null], [undefined], ['']])('shows nothing for %j', (content) => {
    expect(itemContentHtml(content)).toBe('');
  });
});

describe('ProgressBar', () => {
  // The width has a floor of 15% but the label keeps the true figure: 10 is drawn 15% wide and
  // labelled 10%, while 52 is used for both.
  it.each([
    [0, '15%', '0%'],
    [10, '15%', '10%'],
    [52, '52%', '52%'],
    [100, '100%', '100%'],
  ])('progress %d draws a bar %s wide labelled %s', (progress, width, label) => {
    const fixture = TestBed.createComponent(ProgressBar);
    fixture.componentRef.setInput('progress', progress);
    // The template takes up the input only here, so the bar can be read only afterwards.
    fixture.detectChanges();
    const bar = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.bar')!;
    expect(bar.style.width).toBe(width);
    expect(bar.textContent).toBe(label);
  });
});

describe('the content pipe', () => {
  it('gives nothing until the linkifier and sanitiser have loaded, then their safe HTML', async () => {
    // Other test files in this worker may have loaded them already.
    forgetItemContent();
    const pipe = new ItemContentPipe();
    const text = 'See www.example.com <img src=x onerror="alert(1)">';
    // The same pipe and text are used again after loading, so this empty result must not be
    // remembered.
    expect(pipe.transform(text)).toBe('');
    await loadItemContent();
    expect(pipe.transform(text)).toBe(itemContentHtml(text));
    expect(pipe.transform(text)).not.toContain('onerror');
  });
});
