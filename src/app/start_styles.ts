import type { EmotionCache } from '@emotion/cache';
import type { StartStyles } from '../platform/display.ts';

/**
 * What `cache` wrote for the styles that the elements under `root` wear: every rule that names one of those
 * styles' classes, so that a name is listed only with all its rules (its states and media queries too), and
 * the keyframes, which the style engine writes only together with a style that uses them. Rules of styles no
 * element wears are left out, so what the page keeps does not grow from start to start.
 */
export function startStylesOf(cache: EmotionCache, root: ParentNode): StartStyles {
  const classPrefix = `${cache.key}-`;
  const worn = new Set<string>();
  for (const element of root.querySelectorAll(`[class*="${classPrefix}"]`)) {
    for (const className of element.classList) {
      if (className.startsWith(classPrefix)) worn.add(className.slice(classPrefix.length));
    }
  }
  // The class of a style is the cache's key and the style's name; names are letters, digits and dashes.
  const classNamed = new RegExp(`\\.${cache.key}-([\\w-]+)`, 'g');
  const names = new Set<string>();
  const rules: string[] = [];
  for (const tag of cache.sheet.tags) {
    for (const rule of Array.from(tag.sheet?.cssRules ?? [])) {
      const ruleNames =
        rule instanceof CSSKeyframesRule
          ? [rule.name]
          : Array.from(rule.cssText.matchAll(classNamed), (match) => match[1] ?? '').filter((name) =>
              worn.has(name),
            );
      if (ruleNames.length === 0) continue;
      rules.push(rule.cssText);
      for (const name of ruleNames) names.add(name);
    }
  }
  return { cacheKey: cache.key, names: [...names], css: rules.join('\n') };
}
