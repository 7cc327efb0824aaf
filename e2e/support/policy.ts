// Every page of a run is watched for Content-Security-Policy violations: the app must work under the
// policy its export carries, so anything the policy blocks fails the journey.
import type { BrowserContext } from '@playwright/test';

const MARK = '[content-security-policy]';

// Plain JavaScript in a text, in every frame before its own scripts.
const WATCH = `document.addEventListener('securitypolicyviolation', (e) => {
  console.error(${JSON.stringify(MARK)} + ' ' + e.effectiveDirective + ' blocked ' + (e.blockedURI || 'inline') +
    ' (' + (e.sourceFile || location.href) + ':' + e.lineNumber + ')');
}, true);`;

export async function failOnPolicyViolations(
  context: BrowserContext,
  fail: (message: string) => void,
): Promise<void> {
  await context.addInitScript(WATCH);
  context.on('console', (message) => {
    if (message.text().startsWith(MARK)) fail(message.text());
  });
}
