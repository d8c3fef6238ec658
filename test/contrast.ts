// Walks a rendered tree the way the screen is painted: every text, icon glyph, spinner and switch
// track against the colours laid under it (translucent fills and dimmed groups flattened), and
// lists the pairs under WCAG AA. Decoration hidden from assistive technology is left out.
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import {
  contrastRatio,
  GRAPHIC_RATIO,
  isLargeText,
  LARGE_TEXT_RATIO,
  over,
  parseColor,
  TEXT_RATIO,
  type Rgb,
} from '../src/theme/contrast';

type Node = ReactTestRendererJSON | string;
type Style = {
  color?: string;
  backgroundColor?: string;
  opacity?: number;
  fontSize?: number;
  fontWeight?: string | number;
  fontFamily?: string;
  display?: string;
};

// A dimmed group: what was behind it and how much of the group shows.
type Dim = { behind: Rgb; opacity: number };
type Paint = { base: Rgb; dims: Dim[]; color?: string; size?: number; weight?: string | number };

export type ContrastFailure = { what: string; ratio: number; needs: number };

const mix = (a: Rgb, b: Rgb, t: number): Rgb => ({
  r: a.r * t + b.r * (1 - t),
  g: a.g * t + b.g * (1 - t),
  b: a.b * t + b.b * (1 - t),
});
const hex = ({ r, g, b }: Rgb) =>
  `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

// Text and the ground under it seen through every dimmed group around them.
function seen(colour: Rgb, paint: Paint): Rgb {
  return paint.dims.reduceRight((c, d) => mix(c, d.behind, d.opacity), colour);
}

function isHidden(props: Record<string, unknown>, style: Style): boolean {
  const state = props.accessibilityState as { disabled?: boolean } | undefined;
  return (
    // WCAG leaves the text of a control that cannot be used out of its contrast rule.
    state?.disabled === true ||
    style.display === 'none' ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props.accessibilityElementsHidden === true ||
    props['aria-hidden'] === true
  );
}

function textOf(node: ReactTestRendererJSON): string {
  return (node.children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** Every pair under its ratio in `tree`, painted over `ground`. */
export function contrastFailures(tree: Node | Node[] | null, ground: string): ContrastFailure[] {
  const failures: ContrastFailure[] = [];
  const start = parseColor(ground);
  if (!start) throw new Error(`not a colour: ${ground}`);

  const check = (what: string, colour: string | undefined, paint: Paint, needs: number) => {
    const fg = colour ? parseColor(colour) : null;
    if (!fg || fg.a === 0) return;
    const ratio = contrastRatio(seen(over(fg, paint.base), paint), seen(paint.base, paint));
    if (ratio + 1e-9 < needs) {
      failures.push({
        what: `${what}: ${colour} on ${hex(seen(paint.base, paint))}`,
        ratio: Math.round(ratio * 100) / 100,
        needs,
      });
    }
  };

  const visit = (node: Node, paint: Paint) => {
    if (typeof node === 'string') return;
    const props = node.props as Record<string, unknown>;
    const style = (StyleSheet.flatten(props.style as never) ?? {}) as Style;
    if (isHidden(props, style)) return;

    let next: Paint = { ...paint };
    // Opacity 0 is a layer in motion (an entrance, a cross-faded tab icon): judged as shown.
    if (style.opacity !== undefined && style.opacity > 0 && style.opacity < 1) {
      next.dims = [...paint.dims, { behind: paint.base, opacity: style.opacity }];
    }
    const fill = style.backgroundColor ? parseColor(style.backgroundColor) : null;
    if (fill && fill.a > 0) next.base = over(fill, next.base);

    if (node.type === 'Text') {
      next = {
        ...next,
        color: style.color ?? paint.color,
        size: style.fontSize ?? paint.size ?? 14,
        weight: style.fontWeight ?? paint.weight,
      };
      const own = (node.children ?? []).filter((c): c is string => typeof c === 'string').join('');
      if (own.trim()) {
        // Icon fonts draw glyphs: graphics, held to 3:1.
        const glyph = /ionicons/i.test(style.fontFamily ?? '');
        const needs = glyph
          ? GRAPHIC_RATIO
          : isLargeText(next.size ?? 14, next.weight)
            ? LARGE_TEXT_RATIO
            : TEXT_RATIO;
        check(glyph ? 'icon' : `"${textOf(node)}"`, next.color ?? '#000000', next, needs);
      }
    }
    if (node.type === 'TextInput' && typeof props.placeholderTextColor === 'string') {
      check(
        `placeholder "${String(props.placeholder)}"`,
        props.placeholderTextColor,
        next,
        TEXT_RATIO,
      );
    }
    if (node.type === 'ActivityIndicator' || props.accessibilityRole === 'progressbar') {
      check('spinner', props.color as string | undefined, next, GRAPHIC_RATIO);
    }
    if (props.accessibilityRole === 'switch' && (props.on === true || props.value === true)) {
      const track = (props.trackColorForTrue ?? props.onTintColor) as string | undefined;
      check('switch track (on)', track, next, GRAPHIC_RATIO);
    }
    for (const child of node.children ?? []) visit(child, next);
  };

  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  for (const root of roots) visit(root, { base: start, dims: [] });
  return failures;
}
