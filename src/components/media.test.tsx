/*
 * Covers how attachments are listed, played, downloaded and sized. The file and media fakes take
 * the place of the device: a test registers a body and progress reports under an address, can set
 * hold to keep the transfer open, looks at the screen in between, and then calls the release
 * functions to let it finish. What the fakes recorded, such as started, cancelled or shared files
 * and injected scripts, is then compared. Audio items become rows with a play control, other items
 * become tiles; the last block checks the size calculations alone, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { fakeFiles } from '../test/fileFakes';
import { fakeMedia } from '../test/mediaFakes';
import { AudioPreview } from './AudioPreview';
import { ImageThumbnail } from './ImageThumbnail';
import { MediaList } from './MediaList';
import { type MediaItem } from '../store/files/types';
import { frameLayout, pictureBox, videoBox } from './mediaSizes';
import { flat, renderWithStore } from './testing';

const ORIGIN = 'https://demo.localhost:8443';
/**
 * Builds a complete attachment from an id and a type; extra is spread last and wins. The address
 * does not follow an overridden file name: picture is called 'teamfoto.png' while its url still
 * ends in 'datei-501'.
 */
const item = (id: number, mime: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  id,
  file_name: `datei-${id}`,
  name: `Anhang ${id}`,
  mime_type: mime,
  size: 245760,
  url: `${ORIGIN}/storage/media/${id}/datei-${id}`,
  created_at: '2026-11-02T08:15:00.000000Z',
  ...extra,
});
const picture = item(501, 'image/png', {
  file_name: 'teamfoto.png',
  thumb: `${ORIGIN}/storage/media/501/thumb-teamfoto.png`,
  preview: `${ORIGIN}/storage/media/501/preview.png`,
});
const pdf = item(502, 'application/pdf', {
  file_name: 'dienstplan.pdf',
  name: 'Dienstplan Januar',
});
const audio = item(503, 'audio/wav', { file_name: 'ansage-kasse.wav' });
const video = item(504, 'video/mp4', { file_name: 'rundgang.mp4' });

afterEach(() => jest.restoreAllMocks());

/**
 * Waits 20 ms of real time inside act, so that promise chains in the download code and the state
 * updates they cause can finish before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('MediaList', () => {
  it('an empty list runs vertically and shows only the footer', () => {
    renderWithStore(<MediaList media={[]} footer={<Text>Mehr laden</Text>} />);
    expect(screen.getByTestId('media-list').props.horizontal).toBeFalsy();
    expect(screen.getByText('Mehr laden')).toBeTruthy();
    expect(screen.queryByTestId('image-thumbnail')).toBeNull();
  });

  it('one item in a horizontal list makes a horizontal strip', () => {
    renderWithStore(<MediaList media={[pdf]} />);
    expect(screen.getByTestId('media-list').props.horizontal).toBe(true);
  });

  it('audio becomes a row titled by its file name, a PDF a tile', () => {
    renderWithStore(<MediaList media={[audio, pdf]} horizontal={false} />);
    expect(screen.getAllByTestId('audio-preview')).toHaveLength(1);
    expect(screen.getByText('ansage-kasse.wav')).toBeTruthy();
    expect(screen.getAllByTestId('image-thumbnail')).toHaveLength(1);
    expect(screen.getByTestId('thumbnail-pdf')).toBeTruthy();
  });

  it('a picture and a video become tiles, never audio rows', () => {
    renderWithStore(<MediaList media={[picture, video]} />);
    expect(screen.queryByTestId('audio-preview')).toBeNull();
    expect(screen.getByTestId('thumbnail-image')).toBeTruthy();
    expect(screen.getByTestId('video-native')).toBeTruthy();
  });

  it.each([
    ['chat', false],
    ['wiki', true],
  ] as const)('audio rows at %s have a download control: %s', (location, shown) => {
    renderWithStore(<MediaList media={[audio]} location={location} />);
    expect(screen.queryByText('Download') !== null).toBe(shown);
  });

  it('a documents page of one column shows each file as a row with name, size and date', () => {
    renderWithStore(
      <MediaList media={[pdf]} size="xxs" horizontal={false} location="chatmedialist" />,
    );
    expect(screen.getByText('Dienstplan Januar')).toBeTruthy();
    expect(screen.getByText(/^245760 – \S/)).toBeTruthy();
  });

  it('an item with a broken date still shows its row', () => {
    // 'kaputt' cannot be parsed as a date, and formatting an invalid date may throw; the list has
    // to survive that and still show the name.
    renderWithStore(
      <MediaList media={[{ ...pdf, created_at: 'kaputt' }]} size="xxs" horizontal={false} />,
    );
    expect(screen.getByText('Dienstplan Januar')).toBeTruthy();
  });
});

describe('AudioPreview', () => {
  it('"Abspielen" starts the track: id, visible, address, title, location, new track', () => {
    const { store } = renderWithStore(
      <AudioPreview audio={audio} location="journal" title="Ansage" />,
    );
    fireEvent.press(screen.getByText('Abspielen'));
    // toEqual fixes the whole player state. The id joins the attachment's id and file name with an
    // underscore, 503 and 'ansage-kasse.wav', and the type is the location passed in.
    expect(store.getState().audioPlayer).toEqual({
      id: '503_ansage-kasse.wav',
      isVisible: true,
      url: audio.url,
      title: 'Ansage',
      type: 'journal',
      playerState: 'newTrack',
    });
  });

  it('two rows of the same attachment start the same track; chat rows start type "none"', () => {
    // The second row gets a copy of the object, so sameness has to come from the attachment's
    // data, not from object identity. Without a location the type is 'none'.
    const { store } = renderWithStore(
      <>
        <AudioPreview audio={audio} />
        <AudioPreview audio={{ ...audio }} location="wiki" />
      </>,
    );
    const [first, second] = screen.getAllByText('Abspielen');
    fireEvent.press(first!);
    const afterFirst = store.getState().audioPlayer;
    expect(afterFirst.type).toBe('none');
    fireEvent.press(second!);
    expect(store.getState().audioPlayer.id).toBe(afterFirst.id);
  });

  it('a long press reaches onLongPress', () => {
    const onLongPress = jest.fn();
    renderWithStore(<AudioPreview audio={audio} onLongPress={onLongPress} />);
    fireEvent(screen.getByTestId('audio-preview'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('in the wiki: "Download" shows progress, "Stop Download" cancels the transfer (iOS)', async () => {
    // One report of 5 out of 10 bytes puts the bar at 50, and hold keeps the transfer from ending
    // before the stop control is tapped.
    fakeFiles.downloads.set(String(audio.url), { body: 'RIFF', reports: [[5, 10]] });
    fakeFiles.hold = true;
    renderWithStore(<AudioPreview audio={audio} location="wiki" />);
    fireEvent.press(screen.getByText('Download'));
    await settle();
    expect(screen.getByText('Stop Download')).toBeTruthy();
    expect(screen.getByTestId('audio-download-progress').props.accessibilityValue.now).toBe(50);

    fireEvent.press(screen.getByText('Stop Download'));
    // The row goes back to 'Download' at once, while the fake transfer is still held. Releasing it
    // afterwards checks the late end: a cancelled file must not reach the share step.
    expect(screen.getByText('Download')).toBeTruthy();
    expect(screen.queryByTestId('audio-download-progress')).toBeNull();
    expect(fakeFiles.cancelled).toEqual([audio.url]);
    fakeFiles.release.forEach((release) => release());
    await settle();
    expect(fakeFiles.shared).toEqual([]);
  });

  it('on Android a stopped download still ends in Downloads and opens', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fakeFiles.downloads.set(String(audio.url), { body: 'RIFF' });
    fakeFiles.hold = true;
    renderWithStore(<AudioPreview audio={audio} location="wiki" />);
    fireEvent.press(screen.getByText('Download'));
    // The stop control appears after asynchronous work, so findByText waits for it. On Android the
    // tap cancels no transfer: the held download runs to its end after release, hence the one
    // intent and the empty cancelled list.
    fireEvent.press(await screen.findByText('Stop Download'));
    fakeFiles.release.forEach((release) => release());
    // A loaded machine can take longer than a fixed pause for the copy and the open.
    await waitFor(() => expect(fakeFiles.intents).toHaveLength(1), { timeout: 10_000 });
    expect(fakeFiles.cancelled).toEqual([]);
  });
});

describe('ImageThumbnail', () => {
  it('a tap on a picture downloads its preview, not its address, and shows the layer meanwhile', async () => {
    // Registered under the preview address. The final report is 4 of 4 bytes, so the bar reads 100
    // while hold still keeps the layer on screen.
    fakeFiles.downloads.set(String(picture.preview), {
      body: 'PNG',
      reports: [
        [3, 4],
        [4, 4],
      ],
    });
    fakeFiles.hold = true;
    renderWithStore(<ImageThumbnail media={picture} openFullscreenMode={() => undefined} />);
    fireEvent.press(screen.getByTestId('image-thumbnail'));
    // Until both progress reports are in and the download waits to be released; a loaded
    // machine takes longer than one pause.
    for (let i = 0; i < 100 && fakeFiles.release.length === 0; i += 1) await settle();
    expect(fakeFiles.started.map((s) => s.url)).toEqual([picture.preview]);
    // The saved name comes from file_name, not from the downloaded address, which ends in
    // 'preview.png'.
    expect(fakeFiles.started[0]?.fileUri).toBe(
      'file:///var/mobile/app/Documents/downloads/teamfoto.png',
    );
    expect(screen.getByTestId('download-layer')).toBeTruthy();
    expect(screen.getByTestId('download-progress').props.accessibilityValue.now).toBe(100);
    fakeFiles.release.forEach((release) => release());
    for (let i = 0; i < 100 && fakeFiles.shared.length === 0; i += 1) await settle();
    await settle();
    expect(screen.queryByTestId('download-layer')).toBeNull();
    expect(fakeFiles.shared).toHaveLength(1);
  });

  it('the bar is not full while bytes are missing', async () => {
    // 1023 of 1024 is 99.9 percent, which ordinary rounding would turn into 100; the value has to
    // stay below that while a byte is missing.
    fakeFiles.downloads.set(String(pdf.url), { body: 'PDF', reports: [[1023, 1024]] });
    fakeFiles.hold = true;
    renderWithStore(<ImageThumbnail media={pdf} openFullscreenMode={() => undefined} />);
    fireEvent.press(screen.getByTestId('image-thumbnail'));
    await settle();
    expect(screen.getByTestId('download-progress').props.accessibilityValue.now).toBeLessThan(100);
    fakeFiles.release.forEach((release) => release());
    await settle();
  });

  // Two separate reasons: a video tile ignores touches even though it has openFullscreenMode, and
  // a PDF tile ignores them because it lacks that prop. onLongPress is given in both cases, so it
  // alone does not make a tile touchable.
  it.each([
    ['a video tile', video, true],
    ['a tile without openFullscreenMode', pdf, false],
  ])('%s ignores taps and long presses', (_n, media, withFullscreen) => {
    const onLongPress = jest.fn();
    renderWithStore(
      <ImageThumbnail
        media={media}
        onLongPress={onLongPress}
        openFullscreenMode={withFullscreen ? () => undefined : undefined}
      />,
    );
    const tile = screen.getByTestId('image-thumbnail');
    fireEvent.press(tile);
    fireEvent(tile, 'longPress');
    expect(fakeFiles.started).toEqual([]);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a long press on a file tile calls onLongPress', () => {
    const onLongPress = jest.fn();
    renderWithStore(
      <ImageThumbnail media={pdf} onLongPress={onLongPress} openFullscreenMode={() => undefined} />,
    );
    fireEvent(screen.getByTestId('image-thumbnail'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // An image or video is described by its type, a PDF by its name. The queue entry has no type, so
  // its text must be an empty string, not 'undefined', beside its size of 12.
  it.each([
    ['an image at "sm"', picture, 'sm', ['image/png', '245760']],
    ['a PDF at "sm"', pdf, 'sm', ['Dienstplan Januar', '245760']],
    ['a video at "lg"', video, 'lg', ['video/mp4', '245760']],
    ['a queue entry without a type', { uuid: 'u', name: 'x.bin', size: 12 }, 'md', ['', '12']],
  ] as const)('%s shows its metadata row', (_n, media, size, texts) => {
    renderWithStore(<ImageThumbnail media={media} size={size} />);
    const tile = screen.getByTestId('image-thumbnail');
    for (const t of texts) expect(within(tile).getByText(t)).toBeTruthy();
  });

  it.each(['xs', 'xxs'] as const)('at "%s" there is no metadata row', (size) => {
    renderWithStore(<ImageThumbnail media={picture} size={size} />);
    expect(screen.queryByText('image/png')).toBeNull();
  });

  it('a picture without thumb leaves its box empty; other files show the file illustration', () => {
    // thumb is overwritten with undefined although preview and url remain: the box stays empty
    // rather than fall back to one of them.
    renderWithStore(
      <>
        <ImageThumbnail media={{ ...picture, thumb: undefined }} />
        <ImageThumbnail media={item(9, 'application/zip')} />
      </>,
    );
    expect(screen.getByTestId('thumbnail-image-empty')).toBeTruthy();
    expect(screen.getByTestId('thumbnail-file')).toBeTruthy();
  });

  it('a video at "sm" plays in the large box', () => {
    renderWithStore(<ImageThumbnail media={video} size="sm" />);
    const box = flat(screen.getByTestId('video-native').props.style);
    expect(box.width).toBeCloseTo(videoBox('lg', { windowWidth: 750, isTablet: false }).width);
    expect(fakeMedia.players[0]).toMatchObject({ source: video.url, paused: true });
  });
});

describe('video on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('plays the escaped page inline; full screen pauses it and opens a second player', () => {
    // A quotation mark in the address would end the src attribute early and break the page, so it
    // must arrive there as an HTML entity.
    renderWithStore(<ImageThumbnail media={{ ...video, url: `${ORIGIN}/a".mp4` }} />);
    const inline = screen.getByTestId('video-inline');
    expect(inline.props.javaScriptEnabled).toBe(true);
    expect(inline.props.source.html).toContain('src="https://demo.localhost:8443/a&quot;.mp4"');

    fireEvent.press(screen.getByLabelText('Vollbild'));
    // Opening full screen has to pause the inline player, otherwise both could sound at once; the
    // second player loads the same page, and closing pauses it in turn.
    expect(fakeMedia.injected).toEqual([
      { testID: 'video-inline', script: expect.stringContaining('.pause()') },
    ]);
    expect(screen.getByTestId('video-fullscreen').props.source.html).toBe(inline.props.source.html);

    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(fakeMedia.injected[1]).toEqual({
      testID: 'video-fullscreen',
      script: expect.stringContaining('.pause()'),
    });
    expect(screen.queryByTestId('video-fullscreen')).toBeNull();
  });
});

describe('tile sizes', () => {
  const phone = { windowWidth: 400, isTablet: false };
  const tablet = { windowWidth: 1024, isTablet: true };

  // Files are 100 high and 220 wide in a horizontal list; in a vertical one they widen to 360 on
  // the phone. A large picture on a tablet is 580 wide, and dividing by 1.66 gives a height of
  // about 349.
  it.each([
    ['xxs', 'image', true, phone, { width: 100, height: 100, borderRadius: 0 }],
    ['xs', 'image', true, phone, { width: 200, height: 150, borderRadius: 8 }],
    ['sm', 'file', true, phone, { width: 220, height: 100, borderRadius: 0 }],
    ['lg', 'image', true, tablet, { width: 580, height: 580 / 1.66, borderRadius: 0 }],
    ['lg', 'file', true, phone, { width: 220, height: 100, borderRadius: 0 }],
    ['lg', 'file', false, phone, { width: 360, height: 100, borderRadius: 0 }],
  ] as const)('picture box %s %s (horizontal %s)', (size, kind, horizontal, screen, box) => {
    expect(pictureBox(size, kind, horizontal, screen)).toEqual(box);
  });

  // 'xxs' is square, a quarter of the window: 1024 / 4 = 256. The other heights are the width
  // divided by 1.66. On the phone 'xs' is 260, 65 percent of 400; on the tablet it is 580, below
  // the 665.6 that 65 percent would allow.
  it.each([
    ['xxs', tablet, 256, 256],
    ['xs', phone, 260, 260 / 1.66],
    ['xs', tablet, 580, 580 / 1.66],
    ['sm', phone, 360, 360 / 1.66],
  ] as const)('video box %s', (size, screen, width, height) => {
    expect(videoBox(size, screen)).toEqual({ width, height });
  });

  // The same 'md' file is 220 wide when horizontal and 360 when vertical, but at 'xxs' a vertical
  // file gets 100 instead.
  it.each([
    ['a video at "xs" is capped at 65% of the window', 'xs', 'video', true, 260],
    ['a file in a horizontal list', 'md', 'file', true, 220],
    ['a file in a vertical list', 'md', 'file', false, 360],
    ['an image at "lg"', 'lg', 'image', true, 360],
    ['a tile at "xxs" is capped at S', 'xxs', 'file', false, 100],
  ] as const)('frame width: %s', (_n, size, kind, horizontal, width) => {
    expect(frameLayout(size, kind, horizontal, phone).width).toBeCloseTo(width);
  });
});
