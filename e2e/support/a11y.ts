// One screen's accessibility figures: axe-core's violations (its source injected into the page) and the
// boxes of the controls a finger or a screen reader reaches. Screens the navigator keeps but hides
// (aria-hidden) and controls that are not drawn are left out.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

/** The smallest touch target, in CSS pixels (points on a phone). */
export const MIN_TARGET = 44;

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
export const IMPACTS: Impact[] = ['critical', 'serious', 'moderate', 'minor'];

export interface RuleHit {
  rule: string;
  impact: Impact;
  /** Elements that break the rule on this screen. */
  nodes: number;
  help: string;
}

export interface SmallControl {
  role: string;
  name: string;
  width: number;
  height: number;
}

export interface ScreenReport {
  route: string;
  language: string;
  /** The path the app showed, when it moved on from the one opened. */
  shown?: string;
  violations: RuleHit[];
  /** Elements in violation, by impact. */
  counts: Record<Impact, number>;
  controls: number;
  small: SmallControl[];
}

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  ...[
    'button',
    'link',
    'tab',
    'switch',
    'checkbox',
    'radio',
    'menuitem',
    'option',
    'combobox',
    'slider',
    'textbox',
  ].map((role) => `[role="${role}"]`),
].join(', ');

export async function measureScreen(
  page: Page,
  route: string,
  language: string,
  shown?: string,
  /** Only these rules, and no touch targets (a second pass over a screen already measured). */
  rules?: string[],
): Promise<ScreenReport> {
  // Evaluated through the driver, not as an inline script, which the page's security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (only) => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    // Screens the navigator keeps but hides are not on show.
    const context = { include: [['body']], exclude: [['[aria-hidden="true"]']] };
    const options = {
      resultTypes: ['violations'],
      ...(only ? { runOnly: { type: 'rule', values: only } } : {}),
    };
    const result = (await axe.run(context as unknown as Document, options)) as {
      violations: { id: string; impact: string | null; help: string; nodes: unknown[] }[];
    };
    return result.violations.map((v) => ({
      rule: v.id,
      impact: (v.impact ?? 'minor') as string,
      nodes: v.nodes.length,
      help: v.help,
    }));
  }, rules);
  const boxes = rules
    ? []
    : await page.evaluate((selector) => {
        const seen = new Set<Element>();
        const out: { role: string; name: string; width: number; height: number }[] = [];
        for (const el of Array.from(document.querySelectorAll(selector))) {
          if (seen.has(el) || el.closest('[aria-hidden="true"]')) continue;
          seen.add(el);
          if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
          const box = el.getBoundingClientRect();
          if (!box.width || !box.height) continue;
          const name =
            el.getAttribute('aria-label') ||
            el.getAttribute('placeholder') ||
            (el.textContent ?? '').trim().replace(/\s+/g, ' ') ||
            el.tagName.toLowerCase();
          out.push({
            role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
            name: name.slice(0, 40),
            width: Math.round(box.width * 10) / 10,
            height: Math.round(box.height * 10) / 10,
          });
        }
        return out;
      }, CONTROLS);
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 } as Record<Impact, number>;
  for (const v of violations) counts[v.impact as Impact] += v.nodes;
  return {
    route,
    language,
    ...(shown && shown !== route ? { shown } : {}),
    violations: violations as RuleHit[],
    counts,
    controls: boxes.length,
    small: boxes.filter((b) => b.width < MIN_TARGET || b.height < MIN_TARGET),
  };
}

/** One line per screen: the counts by impact and the controls under the minimum. */
export function screenTable(reports: ScreenReport[]): string {
  const rows = [
    ['route', 'lang', 'crit', 'ser', 'mod', 'controls', `<${MIN_TARGET}`, 'smallest / shown'],
    ...reports.map((r) => {
      const smallest = [...r.small].sort((a, b) => a.width * a.height - b.width * b.height)[0];
      return [
        r.route,
        r.language,
        String(r.counts.critical),
        String(r.counts.serious),
        String(r.counts.moderate),
        String(r.controls),
        String(r.small.length),
        [
          smallest ? `${smallest.name} ${smallest.width}x${smallest.height}` : '',
          r.shown ? `→ ${r.shown}` : '',
        ]
          .filter(Boolean)
          .join(' '),
      ];
    }),
  ];
  const widths = (rows[0] ?? []).map((_, i) => Math.max(...rows.map((row) => (row[i] ?? '').length)));
  return rows
    .map((row) =>
      row
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

export interface Totals {
  screens: number;
  counts: Record<Impact, number>;
  small: number;
  /** Rules by elements in violation, most first. */
  rules: { rule: string; impact: Impact; nodes: number; screens: number }[];
}

export function totals(reports: ScreenReport[]): Totals {
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 } as Record<Impact, number>;
  const rules = new Map<string, { rule: string; impact: Impact; nodes: number; screens: number }>();
  for (const r of reports) {
    for (const impact of IMPACTS) counts[impact] += r.counts[impact];
    for (const v of r.violations) {
      const rule = rules.get(v.rule) ?? { rule: v.rule, impact: v.impact, nodes: 0, screens: 0 };
      rule.nodes += v.nodes;
      rule.screens++;
      rules.set(v.rule, rule);
    }
  }
  return {
    screens: reports.length,
    counts,
    small: reports.reduce((n, r) => n + r.small.length, 0),
    rules: [...rules.values()].sort((a, b) => b.nodes - a.nodes),
  };
}

/** The rules that depend on colours: all that can differ between the light and the dark palette. */
export const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

/**
 * The screen on show measured again in the dark palette: the page's appearance attribute, which the
 * palette's CSS follows without a redraw, set for the one pass and put back.
 */
export async function measureInDark(
  page: Page,
  route: string,
  language: string,
  shown?: string,
): Promise<ScreenReport> {
  const before = await page.evaluate(() => {
    const root = document.documentElement;
    const value = root.getAttribute('data-appearance');
    root.setAttribute('data-appearance', 'dark');
    return value;
  });
  try {
    return await measureScreen(page, route, `${language} dark`, shown, COLOUR_RULES);
  } finally {
    await page.evaluate((value) => {
      if (value === null) document.documentElement.removeAttribute('data-appearance');
      else document.documentElement.setAttribute('data-appearance', value);
    }, before);
  }
}
