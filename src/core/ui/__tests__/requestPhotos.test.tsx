/*
 * Tests a coaching request's photos from the parsed record to the full-screen viewer. The list,
 * section and avatar are rendered alone, with image failures raised by firing the error event by
 * hand. The viewer tests start the whole app with a seeded athlete session and a fake fetch, then
 * navigate to the viewer. Photo paths stay relative as they are handed on; the service address is
 * put in front when an image source is built.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { serviceBaseUrl } from '../../../config';
import { push, Screens } from '../../navigation';
import { clampScale } from '../../../screens/coach/ImageViewerScreen';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';
import { readCoachingRequest } from '../../../models/coachingRequest';
import { RequestAvatar, RequestPhotos, requestPhotoEntries } from '../kit/RequestPhotos';

describe('photo list of a request', () => {
  // The second row gives the photos as side, back, front and expects back, front, side: the order
  // is fixed, not taken from the record. Empty, blank and null paths count as no photo.
  it.each([
    [{ side_image: 'u/s.jpg' }, ['نمای پهلو']],
    [
      { side_image: 'u/s.jpg', back_image: 'u/b.jpg', front_image: 'u/f.jpg' },
      ['نمای پشت', 'نمای جلو', 'نمای پهلو'],
    ],
    [{ back_image: '', front_image: '  ', side_image: null }, []],
    [{}, []],
  ])('%j -> %j', (request, labels) => {
    expect(requestPhotoEntries(readCoachingRequest(request)).map((e) => e.label)).toEqual(labels);
  });
});

describe('photo section', () => {
  it('shows nothing, not even the heading, without a usable photo', () => {
    render(<RequestPhotos request={readCoachingRequest({ back_image: '' })} onOpen={jest.fn()} />);
    expect(screen.queryByText('تصاویر')).toBeNull();
  });

  it('loads each photo from the service address and opens the viewer with its path, also after a failed load', () => {
    const onOpen = jest.fn();
    render(
      <RequestPhotos
        request={readCoachingRequest({ front_image: 'uploads/f.jpg', side_image: 'uploads/s.jpg' })}
        onOpen={onOpen}
      />,
    );
    expect(screen.getByText('تصاویر')).toBeTruthy();
    expect(screen.getByTestId('photo-image-front_image').props.source).toEqual({
      uri: `${serviceBaseUrl()}/uploads/f.jpg`,
    });
    // The failure hits one tile, which must still open the viewer. onOpen gets the relative path
    // as stored, not the full address, because the viewer adds the address itself.
    fireEvent(screen.getByTestId('photo-image-side_image'), 'error');
    expect(screen.getByText('خطا در بارگذاری')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-tile-side_image'));
    expect(onOpen).toHaveBeenCalledWith('uploads/s.jpg');
  });
});

describe('avatar image', () => {
  // The blank string matters as much as null: two spaces must not be turned into an image address.
  it.each([null, undefined, '', '  '])('path %p: the person icon without any request', (path) => {
    render(<RequestAvatar path={path} />);
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  it('falls back to the person icon when the picture fails', () => {
    render(<RequestAvatar path="uploads/a.jpg" />);
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
  });
});

describe('full-screen viewer', () => {
  let fake: FakeFetch;
  // The store is cleared before seeding so nothing from an earlier test mixes with the session,
  // and the fake fetch is installed before any test renders the app.
  beforeEach(async () => {
    await clearStore();
    await seedStore(signedInAthlete);
    fake = installFakeFetch();
  });
  afterEach(() => fake.restore());

  // Navigation has to be ready before the push, and the viewer must have appeared before a test
  // queries its parts.
  async function openViewer(path = 'uploads/f.jpg') {
    renderApp('/athlete-home');
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => {
      void push(Screens.imageViewer, { path });
    });
    await screen.findByTestId('image-viewer');
  }

  it('loads the photo whole from the service address; a failure shows its text', async () => {
    await openViewer();
    const photo = screen.getByTestId('image-viewer-photo');
    expect(photo.props.source).toEqual({ uri: `${serviceBaseUrl()}/uploads/f.jpg` });
    expect(photo.props.resizeMode).toBe('contain');
    fireEvent(photo, 'error');
    expect(await screen.findByText('خطا در بارگذاری تصویر')).toBeTruthy();
  });

  // Ten presses each way are meant to overshoot, so the readings show the limits: 400% after
  // zooming in, then 50% after zooming out, in Persian digits.
  it('zooms with the buttons between half and four times', async () => {
    await openViewer();
    // A function, so that each check reads the label as it stands after the presses.
    const scale = () => String(screen.getByTestId('image-viewer-scale').props.children);
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId('image-viewer-zoom-in'));
    expect(scale()).toBe('۴۰۰٪');
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId('image-viewer-zoom-out'));
    expect(scale()).toBe('۵۰٪');
  });

  // Closing must lead back to the page the viewer was opened from, whether by the button or by the
  // barrier.
  it.each(['image-viewer-close', 'image-viewer-barrier'])('%s closes the viewer', async (id) => {
    await openViewer();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/athlete-home'));
  });

  // Values outside 0.5 to 4 move to the nearer limit and 1.7 passes unchanged. NaN needs its own
  // case, since Math.min and Math.max would pass it on; it becomes the neutral scale 1.
  it.each([
    [0.2, 0.5],
    [1.7, 1.7],
    [9, 4],
    [Number.NaN, 1],
  ])('clampScale(%p) = %p', (value, expected) => {
    expect(clampScale(value)).toBe(expected);
  });
});
