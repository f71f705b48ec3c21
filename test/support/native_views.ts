import { screen } from '@testing-library/react-native';

type RenderedNode = ReturnType<typeof screen.getByRole>;

/**
 * Every rendered native view of the given native type (e.g. 'RNSVGRect'), in tree order. From
 * the renderer's own root by default: a tree may have several top views, as the page and the
 * dialogs over it are.
 */
export function nativeViews(type: string, root: RenderedNode = screen.UNSAFE_root): RenderedNode[] {
  return root.findAll((node) => node.type === type);
}

/** The nearest native view that holds `node`; the renderer's own parent may be a component. */
export function nativeParent(node: RenderedNode): RenderedNode | null {
  let parent = node.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}
