/** The part of a rendered tree node that these tests read. */
export type TreeNode = { type: unknown; props: Record<string, any> };

/** Host views with the given role under `root`, in the order they are laid out. */
export function withRole(root: { findAll(match: (node: TreeNode) => boolean): TreeNode[] }, ...roles: string[]): TreeNode[] {
  return root.findAll((node) => typeof node.type === 'string' && roles.includes(node.props.accessibilityRole));
}

type Searchable = TreeNode & { findAll(match: (node: TreeNode) => boolean): TreeNode[] };

const textOf = (node: TreeNode): string => {
  const children = ([] as unknown[]).concat(node.props.children ?? []);
  return children.map((child) => (typeof child === 'string' || typeof child === 'number' ? String(child) : '')).join('');
};

/**
 * How a control is known to these tests: its label, else its first text (a list row is named by
 * all the texts it shows, of which the first is its title).
 */
export function nameOf(node: TreeNode): string {
  if (typeof node.props.accessibilityLabel === 'string') return node.props.accessibilityLabel;
  // Icon glyphs are texts too, of no letter.
  const first = (node as Searchable).findAll((n) => n.type === 'Text' && /\p{L}/u.test(textOf(n)))[0];
  return first ? textOf(first) : '';
}
