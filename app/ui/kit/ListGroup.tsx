import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '../theme';
import { Divider } from './Divider';

// Callers build groups with conditions (`{signedIn && <ListRow …/>}`), so
// nested lists are flattened and false, null and empty text are dropped:
// a missing row leaves no gap and no double divider.
export function listItems(children: ReactNode): ReactNode[] {
  return Children.toArray(children).flatMap((child) => {
    if (typeof child === 'string' && child.trim() === '') return [];
    if (isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment) {
      return listItems(child.props.children);
    }
    return [child];
  });
}

export function ListGroup({ children }: { children?: ReactNode }) {
  const items = listItems(children);
  return (
    <View style={styles.group}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          {item}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { backgroundColor: colors.surface, borderRadius: radius.lg, overflow: 'hidden' },
});
