// Walks a rendered tree as Android would draw it with the system font at 200 %: lists the texts
// that would be cut (a cap under the lowest allowed, a line limit that ends in "…") and the boxes
// of a fixed height too short for the text they hold at that scale. Heights are a lower bound
// (every text counted as one line), so a box listed here clips for certain.
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { MAX_FONT_SCALE } from '../src/theme/tokens';

type Node = ReactTestRendererJSON | string;
type Style = Record<string, unknown>;

/** Android's font scale at the largest system text size. */
export const SYSTEM_FONT_SCALE = 2;
// Roboto's line box, in font sizes; React Native's default when no lineHeight is given.
const LINE_BOX = 1.17;
const DEFAULT_FONT_SIZE = 14;

export type LargeTextFault = string;

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

function side(style: Style, prop: 'padding' | 'margin', edge: 'Top' | 'Bottom'): number {
  return num(style[`${prop}${edge}`]) ?? num(style[`${prop}Vertical`]) ?? num(style[prop]) ?? 0;
}

function border(style: Style, edge: 'Top' | 'Bottom'): number {
  return num(style[`border${edge}Width`]) ?? num(style.borderWidth) ?? 0;
}

function isHidden(props: Record<string, unknown>, style: Style): boolean {
  return (
    style.display === 'none' ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props.accessibilityElementsHidden === true ||
    props['aria-hidden'] === true
  );
}

const isGlyph = (style: Style) => /ionicons/i.test(String(style.fontFamily ?? ''));

function textOf(node: Node): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

function label(node: Node): string {
  const text = textOf(node).replace(/\s+/g, ' ').trim();
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

type TextLook = { size: number; line?: number; scale: number };

/** The scale a Text is drawn at: the system's, down to its own cap (or its parent's). */
function scaleOf(props: Record<string, unknown>, inherited: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = num(props.maxFontSizeMultiplier);
  if (cap === undefined) return inherited;
  // 0 lifts any cap.
  return cap === 0 ? SYSTEM_FONT_SCALE : Math.min(SYSTEM_FONT_SCALE, Math.max(1, cap));
}

/** Every fault of `tree` at the largest system text. */
export function largeTextFaults(tree: Node | Node[] | null): LargeTextFault[] {
  const faults: LargeTextFault[] = [];

  const checkText = (node: ReactTestRendererJSON, style: Style) => {
    const props = node.props as Record<string, unknown>;
    const what = `"${label(node)}"`;
    const cap = num(props.maxFontSizeMultiplier);
    if (cap !== undefined && cap !== 0 && cap < MAX_FONT_SCALE) {
      faults.push(`${what}: font scale capped at ${cap}`);
    }
    if (props.allowFontScaling === false && !isGlyph(style)) {
      faults.push(`${what}: does not follow the system font size`);
    }
    const lines = num(props.numberOfLines);
    if (lines !== undefined && lines > 0 && props.adjustsFontSizeToFit !== true) {
      faults.push(`${what}: cut after ${lines} line${lines === 1 ? '' : 's'}`);
    }
  };

  /** The least height `node` takes, margins included; checks fixed boxes on the way. */
  const need = (node: Node, text: TextLook | null, outerText: boolean): number => {
    if (typeof node === 'string') return 0;
    const props = node.props as Record<string, unknown>;
    const style = (StyleSheet.flatten(props.style as never) ?? {}) as Style;
    if (isHidden(props, style)) return 0;

    let content = 0;
    if (node.type === 'Text') {
      const size = num(style.fontSize) ?? text?.size ?? DEFAULT_FONT_SIZE;
      const look: TextLook = {
        size,
        line: num(style.lineHeight) ?? (num(style.fontSize) ? undefined : text?.line),
        scale: scaleOf(props, text?.scale ?? SYSTEM_FONT_SCALE),
      };
      // Nested texts run on in their parent's line: only the outer one is judged.
      if (!outerText) checkText(node, style);
      const own = (node.children ?? []).some((c) => typeof c === 'string' && c.trim() !== '');
      const lineBox = (look.line ?? look.size * LINE_BOX) * look.scale;
      content = own ? lineBox : 0;
      for (const child of node.children ?? []) {
        content = Math.max(content, need(child, look, true));
      }
    } else {
      const row = String(style.flexDirection ?? 'column').startsWith('row');
      // A scroll view's content scrolls: only a sideways one takes its content's height.
      const scrolls = node.type === 'RCTScrollView' && props.horizontal !== true;
      const gap = num(style.rowGap) ?? num(style.gap) ?? 0;
      const inFlow = (node.children ?? []).filter((child) => {
        if (typeof child === 'string') return false;
        const s = (StyleSheet.flatten(child.props.style as never) ?? {}) as Style;
        // Laid over the box, not in its flow; still checked on its own.
        if (s.position === 'absolute') {
          need(child, text, outerText);
          return false;
        }
        return true;
      });
      const heights = inFlow.map((child) => need(child, text, outerText));
      if (!scrolls && heights.length > 0) {
        content = row
          ? Math.max(...heights)
          : heights.reduce((a, b) => a + b, 0) + gap * (heights.length - 1);
      }
    }
    content +=
      side(style, 'padding', 'Top') +
      side(style, 'padding', 'Bottom') +
      border(style, 'Top') +
      border(style, 'Bottom');

    const fixed = num(style.height) ?? num(style.maxHeight);
    if (fixed !== undefined && content > fixed + 0.5 && textOf(node).trim() !== '') {
      faults.push(`"${label(node)}": a box ${fixed} high holds ${Math.ceil(content)}`);
    }
    let height = num(style.height) ?? content;
    height = Math.max(height, num(style.minHeight) ?? 0);
    return height + side(style, 'margin', 'Top') + side(style, 'margin', 'Bottom');
  };

  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  for (const root of roots) need(root, null, false);
  return faults;
}
