import type { Plugin } from 'vite';

const charsetTag = '<meta charset="UTF-8" />';

/** The policy as a meta element, its quotes written as the attribute needs them. */
function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`;
}

/**
 * Writes the policy into the built page as a meta element, right after its charset and before anything
 * that loads: the Android shell serves the page from the app's assets with no header of ours, and inserts
 * its bridge script right after the `<head>` tag, where it runs before the policy is read. Everything after
 * it, the app included, runs under the policy. The development server's page is left alone (its refresh
 * preamble is inline).
 */
export function contentSecurityPolicyMetaPlugin(policy: string): Plugin {
  return {
    name: 'nuthel-content-security-policy-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        if (!html.includes(charsetTag))
          throw new Error(`index.html has no ${charsetTag} to put the policy after`);
        return html.replace(charsetTag, `${charsetTag}\n    ${policyMeta(policy)}`);
      },
    },
  };
}
