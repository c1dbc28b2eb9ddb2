import { Children, isValidElement, memo, type ReactNode } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

type CellProps = CellRendererProps<unknown>;

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

// Two children lists draw the same when each pair is the same element type
// with the same props.
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const left = Children.toArray(a);
  const right = Children.toArray(b);
  if (left.length !== right.length) return false;
  return left.every((child, i) => {
    const other = right[i];
    if (!isValidElement(child) || !isValidElement(other)) return Object.is(child, other);
    return (
      child.type === other.type &&
      child.key === other.key &&
      shallowEqual(child.props as Record<string, unknown>, other.props as Record<string, unknown>)
    );
  });
}

// The focus handler is made anew on each redraw of the list, but it only
// names the cell's own key, which is compared.
function sameCell(prev: CellProps, next: CellProps): boolean {
  return (
    prev.cellKey === next.cellKey &&
    prev.index === next.index &&
    prev.item === next.item &&
    prev.style === next.style &&
    prev.onLayout === next.onLayout &&
    sameChildren(prev.children, next.children)
  );
}

// A list's cell that is not drawn again when the list redraws around it: the
// phones' list redraws every cell of its window whenever it grows or scrolls.
export const ListCell = memo(function ListCell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellProps) {
  // The list passes a focus handler that the view's own types do not name.
  const passed = { style, onLayout, onFocusCapture } as ViewProps;
  return <View {...passed}>{children}</View>;
}, sameCell);
