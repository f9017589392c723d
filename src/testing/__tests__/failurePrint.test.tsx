/*
 * Makes checks on rendered elements fail on purpose and tests the failure message, which should
 * show the element's own subtree, cut off at some depth.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

function failureOf(check: () => void): string {
  try {
    check();
  } catch (e) {
    return (e as Error).message;
  }
  // Sits after the try, since a throw inside it would be caught and its message returned as if the
  // check had failed.
  throw new Error('the check passed');
}

/**
 * Depth 8 nests level-8 (outermost) down to level-1, which holds the text.
 */
function Nested(props: { depth: number }) {
  if (props.depth === 0) return <Text>deepest</Text>;
  return (
    <View testID={`level-${props.depth}`}>
      <Nested depth={props.depth - 1} />
    </View>
  );
}

describe('a failed check on an element', () => {
  it('prints the element and its content, not the renderer around it', () => {
    render(
      <View testID="page">
        <Text>elsewhere on the page</Text>
        <View testID="loading">
          <Text>صبر کنید</Text>
        </View>
      </View>,
    );
    const message = failureOf(() => expect(screen.getByTestId('loading')).toBeNull());
    expect(message).toContain('testID="loading"');
    expect(message).toContain('صبر کنید');
    expect(message).not.toContain('elsewhere on the page');
    expect(message).not.toContain('_fiber');
  });

  it('prints a deep element a few levels down only', () => {
    render(<Nested depth={8} />);
    const message = failureOf(() => expect(screen.getByTestId('level-8')).toBeFalsy());
    // Two levels below level-8 must print and five below must not; levels 5 and 4 are left open.
    expect(message).toContain('testID="level-6"');
    expect(message).not.toContain('testID="level-3"');
    expect(message).not.toContain('deepest');
  });
});
