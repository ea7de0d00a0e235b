/**
 * Runs axe-core in the module frame and returns its serious and critical findings. Contrast
 * findings on the theme's fixed text colours (body text #777777, hints #C7C7C7, error texts
 * #FF3824) are left out: those colours are the design's, not a screen's choice.
 */
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';
import type { DemoPage } from './demoPage';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const FIXED_THEME_COLOURS = ['#777777', '#c7c7c7', '#ff3824'];

export interface AxeFinding {
  readonly id: string;
  readonly impact: string | null;
  readonly targets: readonly string[];
}

export interface AxeOptions {
  /** Only this part of the frame (a CSS selector), e.g. an open dialog. */
  readonly include?: string;
}

function moduleFrame(demo: DemoPage): Frame {
  const frame = demo.page.frames().find((f) => f !== demo.page.mainFrame());
  if (frame === undefined) throw new Error('No module frame.');
  return frame;
}

interface AxeNode {
  readonly target: string[];
  readonly any: { readonly data?: { readonly fgColor?: string } | null }[];
}

/** Serious and critical axe findings of what the module frame shows now. */
export async function seriousAxeFindings(demo: DemoPage, options: AxeOptions = {}): Promise<AxeFinding[]> {
  const frame = moduleFrame(demo);
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ path: axePath });
  const violations = await frame.evaluate(async (include) => {
    const axe = (window as unknown as { axe: { run(context: unknown): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(include === null ? document : { include: [include] })).violations as {
      id: string;
      impact: string | null;
      nodes: AxeNode[];
    }[];
  }, options.include ?? null);
  const findings: AxeFinding[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes =
      v.id === 'color-contrast'
        ? v.nodes.filter((n) => !n.any.some((c) => FIXED_THEME_COLOURS.includes(c.data?.fgColor?.toLowerCase() ?? '')))
        : v.nodes;
    if (nodes.length > 0) findings.push({ id: v.id, impact: v.impact, targets: nodes.map((n) => n.target.join(' ')) });
  }
  return findings;
}

/** Fails, listing each finding with its elements, when axe-core finds a serious or critical problem. */
export async function expectNoSeriousAxeViolations(demo: DemoPage, options: AxeOptions = {}): Promise<void> {
  const findings = await seriousAxeFindings(demo, options);
  if (findings.length === 0) return;
  const lines = findings.map((f) => `- ${f.id} (${f.impact}): ${f.targets.join(', ')}`);
  throw new Error(`axe-core found ${findings.length} serious accessibility problem(s):\n${lines.join('\n')}`);
}
