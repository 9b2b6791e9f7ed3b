/** The part of a rendered tree node that these tests read. */
export type TreeNode = { type: unknown; props: Record<string, any> };

/** Host views with the given role under `root`, in the order they are laid out. */
export function withRole(root: { findAll(match: (node: TreeNode) => boolean): TreeNode[] }, ...roles: string[]): TreeNode[] {
  return root.findAll((node) => typeof node.type === 'string' && roles.includes(node.props.accessibilityRole));
}
