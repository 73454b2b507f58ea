import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef } from 'react';
import { Text } from 'react-native';

import { provideAnimatedLists, standIn } from './animated-list-stand-ins';

describe('animated list stand-ins', () => {
  it('refuses to draw before the real list is handed in, then draws it with props and ref', async () => {
    const FlatList = standIn('FlatList');
    // React reports the expected render error on the console; the mock keeps it out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<FlatList data={[]} />)).rejects.toThrow(/Animated\.FlatList/);
    jest.mocked(console.error).mockRestore();

    const Real = forwardRef<string, { label: string }>(function Real({ label }, ref) {
      if (typeof ref === 'object' && ref) ref.current = `real ${label}`;
      return <Text>{label}</Text>;
    });
    provideAnimatedLists({ FlatList: Real, SectionList: Real });
    const ref = createRef<unknown>();
    await render(<FlatList label="Jobs" ref={ref} />);
    expect(screen.getByText('Jobs')).toBeOnTheScreen();
    expect(ref.current).toBe('real Jobs');
  });
});
