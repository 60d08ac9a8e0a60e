import { act, screen } from '@testing-library/react-native';

import type { JournalPost } from '../store/journal/types';

/** The feed's list reports `post` as its top visible row, drawn or hidden beneath another. */
export function reportFeedTop(post: JournalPost): void {
  act(() =>
    screen
      .getByTestId('journal-feed', { includeHiddenElements: true })
      .props.onViewableItemsChanged({
        viewableItems: [{ item: post, index: 0, isViewable: true }],
        changed: [],
      }),
  );
}
