/*
 * Tests the accessibility checks themselves on small pages with known results, instead of on the
 * app. Each fixture's markup becomes the whole page, the check script is added to it, and the
 * rules it reports are compared with the expected list. The tests share one scenario page, and
 * openApp is not called, so the page holds nothing of the app.
 */
import assert from 'node:assert/strict';

import { pageScript, type AccessibilityProblem } from '../accessibility';
import { test } from '../scenario';

test.describe.configure({ mode: 'serial' });

// Each fixture is judged alone; `found` lists the rules that fire, in order (axe-core's after ours).
const lowContrast = ['text-contrast', 'axe color-contrast'];
/**
 * The greys sit on both sides of a limit: #888 on white, about 3.5:1, falls short of the 4.5:1
 * wanted of normal text at 16 px, but clears the 3:1 wanted of large text, at 24 px or in bold at
 * 19 px.
 */
const fixtures: { name: string; html: string; found: string[] }[] = [
  { name: 'dark text on white', html: '<p style="color:#17252A">Text</p>', found: [] },
  // axe-core sees the address text's 38 % black as the same #9E9E9E and lets it pass; ours reads the colour.
  { name: 'the old hint grey on white', html: '<p style="color:#9E9E9E">Hint</p>', found: ['text-contrast'] },
  { name: 'the exempt grey of "--:--:--"', html: '<p style="color:#9E9E9E">--:--:--</p>', found: [] },
  {
    name: 'grey at 16 px (3.5:1)',
    html: '<p style="color:#888;font-size:16px">Text</p>',
    found: lowContrast,
  },
  { name: 'the same grey at 24 px', html: '<p style="color:#888;font-size:24px">Text</p>', found: [] },
  {
    name: 'the same grey bold at 19 px',
    html: '<p style="color:#888;font-size:19px;font-weight:700">Text</p>',
    found: [],
  },
  {
    name: 'white on a yellow ancestor',
    html: '<div style="background:#FFD116"><div><span style="color:#FFF">Text</span></div></div>',
    found: lowContrast,
  },
  {
    name: 'white on half-black over white (#808080)',
    html: '<div style="background:#FFF"><div style="background:rgba(0,0,0,0.5)"><span style="color:#FFF">Text</span></div></div>',
    found: lowContrast,
  },
  {
    name: 'dark text faded by its container',
    html: '<div style="opacity:0.3"><p style="color:#17252A">Text</p></div>',
    found: lowContrast,
  },
  { name: 'the exempt address text on white', html: '<p style="color:rgba(0,0,0,0.38)">Text</p>', found: [] },
  {
    name: 'the address text on another background',
    html: '<div style="background:#F3F2EF"><p style="color:rgba(0,0,0,0.38)">Text</p></div>',
    found: lowContrast,
  },
  {
    name: 'a pale field hint',
    html: '<style>input::placeholder{color:#AAA}</style><input aria-label="NRP" placeholder="NRP" style="height:50px;width:200px">',
    found: ['text-contrast'],
  },
  { name: 'a pale icon glyph', html: '<p style="color:#EEE">\uf06e</p>', found: [] },
  {
    name: 'a 30 by 30 button',
    html: '<div role="button" tabindex="0" aria-label="Go" style="width:30px;height:30px">Go</div>',
    found: ['target-size-44'],
  },
  {
    name: 'a name without the visible text',
    html: '<div role="button" tabindex="0" aria-label="Close" style="width:60px;height:60px">OK</div>',
    found: ['name-contains-text', 'axe label-content-name-mismatch'],
  },
  {
    name: 'a pale text beneath an open modal dialog',
    html:
      '<p style="color:#CCC">Behind</p>' +
      '<div role="dialog" aria-modal="true" aria-label="Info"><p style="color:#17252A">Text</p></div>',
    found: [],
  },
  {
    name: 'a picture without a name',
    html: '<img src="data:," width="10" height="10">',
    found: ['axe image-alt'],
  },
];

test.describe('the accessibility checks', () => {
  // The fixtures show no time, but the scenario refuses to open without a valid clock.
  test.use({ clock: '2026-12-14T08:55:00+07:00' });

  for (const fixture of fixtures) {
    // The name becomes part of the test title, so it must be unique: Playwright rejects duplicate
    // titles in a file.
    test(`judge ${fixture.name}`, async ({ scenario }) => {
      const { page } = scenario;
      // The language, title and main landmark keep axe-core's rules about those from adding to a
      // fixture's own findings.
      await page.setContent(
        `<!doctype html><html lang="en"><head><title>Fixture</title></head><body><main>${fixture.html}</main></body></html>`,
      );
      // Added after setContent, which replaces the markup and would drop an earlier script tag.
      await page.addScriptTag({ content: pageScript() });
      const found = await page.evaluate(
        () => window.__a11y?.check() ?? Promise.resolve([] as AccessibilityProblem[]),
      );
      // Order and repeats count: a rule that fires twice fails the test. The message prints the
      // full problems, not only their rules.
      assert.deepEqual(
        found.map((problem) => problem.rule),
        fixture.found,
        JSON.stringify(found, null, 2),
      );
    });
  }
});
