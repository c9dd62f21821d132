// Runs inside the app's page, after axe-core and after `window.__a11yConfig` = { exempt: [{ what,
// foreground, background }] } (CSS colours). `window.__a11y.check()` answers the problems of what shows now.
(() => {
  const config = window.__a11yConfig;
  const minimumTarget = 44;
  // Icon fonts draw their glyphs with private-use characters; those are pictures, not text.
  const privateUse = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;
  const controlSelector = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[role="option"]',
  ].join(', ');
  // Named things whose name a screen reader reads in place of their text (not landmarks or groups).
  const namedSelector = `${controlSelector}, [role="status"], [role="alert"], [role="heading"]`;

  let mutations = 0;
  new MutationObserver((records) => {
    mutations += records.length;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  /** 'rgb(1, 2, 3)' or 'rgba(1, 2, 3, 0.5)' as { r, g, b, a }; null for anything else. */
  function parseColour(text) {
    const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(text.trim());
    if (match === null) return null;
    return { r: +match[1], g: +match[2], b: +match[3], a: match[4] === undefined ? 1 : +match[4] };
  }

  function hexColour(text) {
    const match = /^#([0-9a-f]{6})$/i.exec(text.trim());
    if (match === null) return parseColour(text);
    const n = parseInt(match[1], 16);
    return { r: n >> 16, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }

  /** `top` painted over `bottom` (source-over); both may be translucent. */
  function over(top, bottom) {
    const a = top.a + bottom.a * (1 - top.a);
    if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
    const mix = (t, b) => (t * top.a + b * bottom.a * (1 - top.a)) / a;
    return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
  }

  function luminance({ r, g, b }) {
    const channel = (value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  }

  function ratio(one, two) {
    const [light, dark] = [luminance(one), luminance(two)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  }

  function hex({ r, g, b }) {
    return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }

  const white = { r: 255, g: 255, b: 255, a: 1 };
  const clear = { r: 0, g: 0, b: 0, a: 0 };

  /**
   * The colours seen at a text: its colour and the background, each painted through every ancestor's
   * background and opacity onto the white page. null where an ancestor paints an image.
   */
  function seenColours(element, textColour) {
    const layers = [];
    for (let node = element; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.backgroundImage !== 'none') return null;
      layers.push({ own: parseColour(style.backgroundColor) ?? clear, opacity: Number(style.opacity) });
    }
    // Innermost first: each element paints its background under what it holds, and its opacity fades both.
    let text = textColour;
    let background = clear;
    for (const { own, opacity } of layers) {
      text = over(text, own);
      background = over(background, own);
      text = { ...text, a: text.a * opacity };
      background = { ...background, a: background.a * opacity };
    }
    return { foreground: over(text, white), background: over(background, white) };
  }

  const same = (x, y) =>
    Math.abs(x.r - y.r) < 1 &&
    Math.abs(x.g - y.g) < 1 &&
    Math.abs(x.b - y.b) < 1 &&
    Math.abs(x.a - y.a) < 0.01;

  /**
   * A pair fixed by the design: the text colour as declared (or as seen) on the background as seen, for
   * the pair's own text where it names one.
   */
  function isExempt(text, seen, declared) {
    return config.exempt.some((pair) => {
      if (pair.text !== undefined && pair.text !== text) return false;
      const foreground = hexColour(pair.foreground);
      const background = hexColour(pair.background);
      const matches =
        declared === undefined
          ? same(over(foreground, background), seen.foreground)
          : same(foreground, declared);
      return matches && same(background, seen.background);
    });
  }

  function visibleText(element) {
    return (element.innerText ?? element.textContent ?? '')
      .replace(privateUse, '')
      .replace(/\s+/g, ' ')
      .trim();
  }

  function shows(element) {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }

  /** The top modal dialog: while one is open, what lies beneath is out of reach and not judged. */
  function topModal() {
    const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shows);
    return modals[modals.length - 1] ?? null;
  }

  function where(root) {
    const heading = root.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6');
    const text = visibleText(heading ?? root);
    return text.length > 60 ? `${text.slice(0, 57)}...` : text;
  }

  function describe(element) {
    const label = element.getAttribute('aria-label');
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role}${label === null ? '' : ` "${label}"`} "${visibleText(element).slice(0, 40)}"`;
  }

  function isLarge(style) {
    const size = parseFloat(style.fontSize);
    return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
  }

  function judgeContrast(element, text, colourText, style, found, what) {
    const declared = parseColour(colourText);
    if (declared === null) return;
    const seen = seenColours(element, declared);
    if (seen === null || isExempt(text, seen, declared)) return;
    const needed = isLarge(style) ? 3 : 4.5;
    const figure = ratio(seen.foreground, seen.background);
    if (figure + 1e-6 < needed) {
      found.push({
        rule: 'text-contrast',
        target: what,
        detail: `${hex(seen.foreground)} on ${hex(seen.background)} is ${figure.toFixed(2)}:1, needs ${needed}:1`,
      });
    }
  }

  function contrastProblems(root, found) {
    const judged = new Set();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || judged.has(element)) continue;
      if (node.textContent.replace(privateUse, '').trim() === '' || !shows(element)) continue;
      judged.add(element);
      const style = getComputedStyle(element);
      judgeContrast(element, visibleText(element), style.color, style, found, describe(element));
    }
    for (const field of root.querySelectorAll('input, textarea')) {
      if (!shows(field)) continue;
      const style = getComputedStyle(field);
      if (field.value === '' && field.placeholder !== '') {
        const hint = getComputedStyle(field, '::placeholder');
        judgeContrast(field, field.placeholder, hint.color, style, found, `hint "${field.placeholder}"`);
      } else if (field.value !== '' && field.type !== 'password') {
        const name = `field "${field.getAttribute('aria-label') ?? ''}"`;
        judgeContrast(field, field.value, style.color, style, found, name);
      }
    }
  }

  function controlProblems(root, found) {
    for (const control of root.querySelectorAll(controlSelector)) {
      if (!shows(control) || control.closest('[aria-hidden="true"]') !== null) continue;
      const box = control.getBoundingClientRect();
      if (box.width + 0.5 < minimumTarget || box.height + 0.5 < minimumTarget) {
        found.push({
          rule: 'target-size-44',
          target: describe(control),
          detail: `${Math.round(box.width)} by ${Math.round(box.height)}, needs ${minimumTarget} by ${minimumTarget}`,
        });
      }
    }
    for (const named of root.querySelectorAll('[aria-label]')) {
      if (!named.matches(namedSelector) || !shows(named)) continue;
      const text = visibleText(named).toLowerCase();
      const label = named.getAttribute('aria-label').replace(/\s+/g, ' ').toLowerCase();
      if (text !== '' && !label.includes(text)) {
        found.push({
          rule: 'name-contains-text',
          target: describe(named),
          detail: 'the name lacks the visible text',
        });
      }
    }
  }

  /** Everything outside `modal` that does not hold it: axe leaves it out while the dialog is open. */
  function outside(modal) {
    const left = [];
    for (let node = modal; node.parentElement !== null; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling !== node && sibling.tagName !== 'SCRIPT' && sibling.tagName !== 'STYLE')
          left.push(sibling);
      }
    }
    return left;
  }

  async function axeProblems(modal, found) {
    const context = modal === null ? document : { include: [document], exclude: outside(modal) };
    const result = await window.axe.run(context, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
      elementRef: true,
    });
    for (const violation of result.violations) {
      for (const node of violation.nodes) {
        const data = node.any.find((result) => result.data?.fgColor !== undefined)?.data;
        const foreground = data === undefined ? null : hexColour(data.fgColor);
        const background = data === undefined ? null : hexColour(data.bgColor);
        const text = node.element === undefined ? '' : visibleText(node.element);
        if (foreground !== null && background !== null && isExempt(text, { foreground, background }))
          continue;
        found.push({
          rule: `axe ${violation.id}`,
          target: node.target.join(' '),
          detail: `${violation.help}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
        });
      }
    }
  }

  let running = null;
  async function check() {
    const modal = topModal();
    const root = modal ?? document.body;
    const found = [];
    contrastProblems(root, found);
    controlProblems(root, found);
    await axeProblems(modal, found);
    const screen = where(root);
    return found.map((problem) => ({ ...problem, screen }));
  }

  window.__a11y = {
    /** Mutations since the last call: the harness checks once the page has been still for a moment. */
    takeMutations() {
      const count = mutations;
      mutations = 0;
      return count;
    },
    check() {
      // axe refuses a second run while one is going.
      running = (running ?? Promise.resolve()).then(check, check);
      return running;
    },
  };
})();
