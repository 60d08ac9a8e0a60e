/*
 * Renders avatars, image thumbnails and video thumbnails and checks the name each one offers to a
 * screen reader. A table pairs an element with the test ID of its picture and the expected result;
 * `spoken` reduces the drawn picture to a name or to one of a few fixed words. The people, groups
 * and stores come from one seeded directory, which is also what the elements are rendered with.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Avatar } from './Avatar';
import { ImageThumbnail } from './ImageThumbnail';
import { renderWithDirectory, seededDirectory } from '../test/peopleTesting';
import { VideoThumbnail } from './VideoThumbnail';

/**
 * Expected names are read from these records and not written out, so the table follows the seed
 * data. The `!` relies on each list having at least one entry.
 */
const directory = seededDirectory();
const user = directory.users[0]!;
const group = directory.groups[0]!;
const store = directory.stores[0]!;
const occupation = directory.occupations[0]!;

/** What assistive technology gets of the one picture drawn: its name, hidden, or nothing drawn. */
function spoken(testID: string): string | 'hidden' | 'not drawn' {
  // `queryByTestId` gives null when nothing matches, which becomes 'not drawn', but throws on
  // several matches, so a case must draw a single picture.
  const picture = screen.queryByTestId(testID);
  if (!picture) return 'not drawn';
  const label: unknown = picture.props.accessibilityLabel;
  // An empty name (alt="" in a browser) or a hidden element is left out by screen readers.
  if (label === '' || picture.props['aria-hidden'] === true) return 'hidden';
  // A missing label gives 'unnamed', which no case expects, so a picture that is visible but has
  // no name fails its case.
  return typeof label === 'string' ? label : 'unnamed';
}

describe('pictures have a name where they mean something and are hidden where they decorate', () => {
  // Each row holds the case name, the element, the test ID and the expected word. The chat group
  // carries its own `name` because its id is not in the directory, while the store and the
  // occupation pass just a picture and take their name from the directory.
  test.each<[string, ReactElement, string, string]>([
    ['a user', <Avatar id={user.id} />, 'avatar', user.name],
    ['a user in a row named after them', <Avatar id={user.id} decorative />, 'avatar', 'hidden'],
    ['a user the directory lacks', <Avatar id="9999" />, 'avatar', 'hidden'],
    ['a placeholder without id', <Avatar />, 'avatar', 'hidden'],
    ['a group', <Avatar id={group.id} type="group" />, 'avatar', group.name],
    [
      'a chat group the directory does not know',
      <Avatar id="group" type="group" image="https://x.test/raum.png" name="Frühschicht" />,
      'avatar',
      'Frühschicht',
    ],
    [
      'a store with a picture',
      <Avatar id={store.id} type="store" image="https://x.test/filiale.png" />,
      'avatar',
      store.name,
    ],
    ['a store without a picture', <Avatar id={store.id} type="store" />, 'avatar', 'not drawn'],
    [
      'an occupation with a picture',
      <Avatar id={occupation.id} type="occupation" image="https://x.test/beruf.png" />,
      'avatar',
      occupation.name,
    ],
    [
      'a post picture',
      <ImageThumbnail
        media={{
          id: 1,
          file_name: 'Aushang.jpg',
          mime_type: 'image/jpeg',
          thumb: 'https://x.test/t.jpg',
        }}
      />,
      'thumbnail-image',
      'Aushang.jpg',
    ],
    [
      'a picture without a file name',
      <ImageThumbnail media={{ id: 2, mime_type: 'image/png', thumb: 'https://x.test/t.png' }} />,
      'thumbnail-image',
      'Bild',
    ],
    [
      'a video',
      <VideoThumbnail media={{ url: 'https://x.test/v.mp4', file_name: 'Schulung.mp4' }} />,
      'video-native',
      'Schulung.mp4',
    ],
    [
      'a video without a file name',
      <VideoThumbnail media={{ url: 'https://x.test/v.mp4' }} />,
      'video-native',
      'Video',
    ],
  ])('%s', (_case, element, testID, expected) => {
    // The directory must be the one the ids came from, or the lookups by id would find no name.
    renderWithDirectory(element, directory);
    expect(spoken(testID)).toBe(expected);
  });
});
