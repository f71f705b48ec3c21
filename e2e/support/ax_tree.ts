import type { Page } from '@playwright/test';

interface AXValue {
  value?: unknown;
}

interface AXNode {
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
}

// Roles Chromium gives to layout and text runs, which a screen reader does not stop on.
const PLUMBING = new Set(['generic', 'none', 'StaticText', 'InlineTextBox', 'LineBreak', 'RootWebArea']);

/**
 * What a screen reader finds on the page: Chromium's own accessibility tree, as "role name"
 * lines in document order, without the plain containers and text runs.
 */
export async function screenReaderView(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => [String(node.role?.value ?? ''), String(node.name?.value ?? '')] as const)
      .filter(([role]) => !PLUMBING.has(role))
      .map(([role, name]) => (name === '' ? role : `${role} "${name}"`));
  } finally {
    await session.detach();
  }
}
