/*
 * Drives the chat page through its route with a fake repository, whose thread each test feeds or
 * fails by hand. `open` swaps in fakes for the repository, photos, contact and location, then
 * waits until the page listens to thread p1, so that a test can emit straight away. To look at a
 * state halfway through a send, a test sets `chat.answer`, often to a gate that holds the send
 * until it is opened. Expectations read the screen by test id or by its English text, and
 * `chat.sent` for what reached the repository.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { contactServiceProvider, type ContactService } from '@/core/services/contact';
import { LocationService, locationServiceProvider, type LocationDevice } from '@/core/services/location';
import {
  DocumentPhotoPicker,
  documentPhotoPickerProvider,
  type ImageShrinker,
  imageShrinkerProvider,
} from '@/core/services/photos';
import { testAccount } from '@/test/fake_auth_repository';
import { chatMessage, FakeChatRepository } from '@/test/fake_chat_repository';
import { photoPlatform } from '@/test/fake_photo_platform';
import { followKeyboard } from '@/test/keyboard';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

import { ChatImageLimitReached, ChatLocked, ChatNumberBeforeAgreement } from '../../domain/entities/chat';
import { chatMessagesProvider, chatRepositoryProvider } from '../chat_providers';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.
jest.setTimeout(20000);

const customer = testAccount();
const technician = testAccount({ id: 't1', role: 'technician', verification: 'approved' });

/**
 * Passing undefined as the location keeps the default route while changing the options; its %20
 * becomes the space in the title the header shows. Without options the viewer is the customer,
 * nothing is picked and the device finds its position.
 */
async function open(
  location = '/chat/p1?title=حيدر%20علي',
  { account = customer, picks = [] as readonly string[], located = true } = {},
) {
  const chat = new FakeChatRepository();
  const platform = photoPlatform(picks);
  const opened: string[] = [];
  // openWhatsApp records the number and answers false, so a tap on the button ends in the page's
  // failure message. The cast is needed because only the two methods the page calls are here.
  const contact = {
    openWhatsApp: async (phone: string) => {
      opened.push(phone);
      return false;
    },
    openMap: async () => true,
  } as unknown as ContactService;
  const page = await renderPage(location, {
    account,
    language: AppLanguage.english,
    setUp: (store) => {
      store.set(chatRepositoryProvider, chat);
      store.set(documentPhotoPickerProvider, new DocumentPhotoPicker(platform));
      // The shrinker hands the path back as it came, so the paths in `chat.sent` can be compared
      // with the picks directly.
      store.set(imageShrinkerProvider, { underLimit: async (path: string) => path } as unknown as ImageShrinker);
      store.set(contactServiceProvider, contact);
      store.set(locationServiceProvider, new LocationService(device(located)));
    },
  });
  // The routes in this file all address p1, so this one thread is the one the page watches.
  const thread = chat.thread('p1');
  await waitFor(() => expect(thread.listening).toBe(true));
  return { ...page, chat, thread, platform, opened };
}

/** A device that finds Baghdad, or one whose location is switched off. */
const device = (located: boolean): LocationDevice => ({
  // This switch is the only difference between the two devices. Permission is granted and the
  // position is fixed either way, so a lookup without coordinates comes from the location service
  // being off.
  serviceEnabled: async () => located,
  permission: async () => 'granted',
  currentPosition: async () => ({ lat: 33.3152, lng: 44.3661 }),
  reverseGeocode: async () => [],
  openAppSettings: async () => undefined,
  openLocationSettings: async () => undefined,
});

/**
 * The ids differ by sender, phm0 for an own photo and php0 for one of the peer, because both kinds
 * can stand in one list and the list uses the id as its key.
 */
const photos = (n: number, mine = true) =>
  Array.from({ length: n }, (_, i) =>
    chatMessage({ id: `ph${mine ? 'm' : 'p'}${i}`, mine, imageUrl: `http://files/${i}.jpg` }),
  );

const snackText = () => screen.queryByTestId('snack-bar') && screen.getByTestId('snack-bar');

describe('ChatPage', () => {
  it('shows the body by the stream: loading, empty, messages with own bubbles at the end', async () => {
    const { thread } = await open();
    expect(screen.getByText('حيدر علي')).toBeTruthy();
    await act(async () => thread.emit([]));
    // The name is cut to its first word and wrapped in the Unicode isolate marks U+2068 and
    // U+2069, which keep the Arabic name from disturbing the order of the English sentence. The
    // expected text must contain them.
    expect(screen.getByText('Start chatting with \u2068حيدر\u2069')).toBeTruthy();
    expect(screen.getByTestId('chat-agreement')).toBeTruthy();
    await act(async () =>
      thread.emit([chatMessage({ id: 'a', text: 'hi', mine: false }), chatMessage({ id: 'b', text: 'hello' })]),
    );
    expect(screen.getByTestId('bubble-peer')).toBeTruthy();
    expect(screen.getByTestId('bubble-mine')).toBeTruthy();
    expect(screen.getByTestId('chat-agreement')).toBeTruthy();
  });

  it('shows the locked thread and bar for ChatLocked, and the plain text for other failures', async () => {
    const { thread } = await open();
    // Failing before anything was emitted leaves the stream without data, so the page has no
    // messages to keep and replaces the whole body.
    await act(async () => thread.fail(new ChatLocked()));
    expect(screen.getByText('Chat locked')).toBeTruthy();
    expect(screen.getByTestId('chat-locked-bar')).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    const other = await open('/chat/p1');
    await act(async () => other.thread.fail(new Error('offline')));
    expect(screen.getAllByText("Couldn't load the chat").length).toBeGreaterThan(0);
  });

  // Both rows fail after a load, so the bubbles must stay and none of the full-page texts may
  // appear. Only the bottom differs: a plain failure leaves the composer, ChatLocked puts the
  // locked bar in its place.
  it.each([
    ['a plain failure', new Error('offline'), false],
    ['the chat locked', new ChatLocked(), true],
  ])('keeps a loaded thread on screen after %s of its stream', async (_name, failure, lockedAfter) => {
    const { thread } = await open();
    await act(async () => thread.emit(photos(1)));
    // Five photos allowed, one own photo in the thread: 4 are left. The badge holds text, so the
    // comparison is with a string.
    expect(screen.getByTestId('chat-attach-badge').props.children).toBe('4');
    await act(async () => thread.fail(failure));
    expect(screen.getByTestId('bubble-mine')).toBeTruthy();
    expect(screen.queryByText("Couldn't load the chat")).toBeNull();
    expect(screen.queryByText('Chat locked')).toBeNull();
    expect(screen.queryByText(/Start chatting/)).toBeNull();
    if (lockedAfter) {
      expect(screen.getByTestId('chat-locked-bar')).toBeTruthy();
    } else {
      // The allowance still counts the photo already sent.
      expect(screen.getByTestId('chat-attach-badge').props.children).toBe('4');
    }
  });

  it('names a chat without a title "Chat" and shows the WhatsApp button for a route phone', async () => {
    // The plus sign travels as %2B, since a bare + in a query string can be read as a space.
    const { opened } = await open('/chat/p1?phone=%2B9647701112222');
    expect(screen.getByText('Chat')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-whatsapp')));
    expect(opened).toEqual(['+9647701112222']);
    expect(screen.getByText("Couldn't open WhatsApp on this device")).toBeTruthy();
  });

  // After the name, a row holds the refusal, what the user types while the send is pending, the
  // text sent and a part of the snack bar's message. The text comes back only into an empty
  // composer: in the second row 'new' stays and the refused number is not put back.
  it.each([
    [
      'a phone number, composer still empty',
      new ChatNumberBeforeAgreement(),
      '',
      ' 07701234567 ',
      'Phone numbers can’t be sent',
    ],
    [
      'a phone number, typing again',
      new ChatNumberBeforeAgreement(),
      'new',
      '07701234567',
      'Phone numbers can’t be sent',
    ],
    ['a lost connection', new Error('offline'), '', 'hello', 'The message was not sent, try again'],
  ])('puts typed text back after %s', async (_name, refusal, typedMeanwhile, typed, snack) => {
    const { chat, thread } = await open();
    await act(async () => thread.emit([]));
    const sent = gate();
    // The refusal waits for the gate, which leaves the test time to type between the tap on send
    // and the failure.
    chat.answer = async () => {
      await sent.promise;
      throw refusal;
    };
    fireEvent.changeText(screen.getByTestId('chat-input'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    // The field empties at the tap, before the outcome is known.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    if (typedMeanwhile !== '') fireEvent.changeText(screen.getByTestId('chat-input'), typedMeanwhile);
    await act(async () => sent.open());
    // The repository gets the trimmed text, ' 07701234567 ' as '07701234567', and the same trimmed
    // form returns to the field.
    expect(chat.sent).toEqual([{ kind: 'text', peer: 'p1', text: typed.trim() }]);
    expect(screen.getByTestId('chat-input').props.value).toBe(typedMeanwhile === '' ? typed.trim() : typedMeanwhile);
    // The row holds only part of the message, hence a pattern. Brackets and question marks become
    // dots, so they cannot act as pattern syntax and still match themselves.
    expect(screen.getByText(new RegExp(snack.replace(/[()?]/g, '.')))).toBeTruthy();
    expect(snackText()).toBeTruthy();
  });

  it('sends a quick reply without touching the composer, and locks for good on ChatLocked', async () => {
    const { chat, thread } = await open();
    await act(async () => thread.emit([]));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'draft');
    // Here the lock comes from a send and not from the stream, which has not failed. The bar
    // therefore depends on the page's own `locked` state.
    chat.answer = () => {
      throw new ChatLocked();
    };
    await act(async () => fireEvent.press(screen.getByText('Roughly how much?')));
    expect(chat.sent).toEqual([{ kind: 'text', peer: 'p1', text: 'Roughly how much?' }]);
    expect(screen.getByTestId('chat-locked-bar')).toBeTruthy();
    // The quick replies leave together with the composer, because the locked bar replaces the
    // whole bottom block.
    expect(screen.queryByText('Roughly how much?')).toBeNull();
  });

  it('sends the photos in order and stops at the first refusal: 3 picked, the 2nd refused, 1 sent', async () => {
    const { chat, thread, platform } = await open(undefined, { picks: ['/a.jpg', '/b.jpg', '/c.jpg'] });
    await act(async () => thread.emit(photos(1)));
    // The index counts from 0, so 1 is the second photo of the batch.
    chat.answer = (_send, index) => {
      if (index === 1) throw new ChatImageLimitReached();
    };
    await act(async () => fireEvent.press(screen.getByTestId('chat-attach')));
    await act(async () => fireEvent.press(screen.getByTestId('source-gallery')));
    // One own photo is already in the thread, so the gallery is asked for at most 5 - 1 = 4.
    expect(platform.galleryLimits).toEqual([4]);
    // `chat.sent` lists attempts, the refused one included. Two paths appear although one photo
    // got through, and /c.jpg is never tried.
    expect(chat.sent.map((s) => (s.kind === 'image' ? s.path : s.kind))).toEqual(['/a.jpg', '/b.jpg']);
    expect(screen.getByText('Limit reached: 5 photos per person in a chat')).toBeTruthy();
    expect(screen.queryByTestId('chat-uploading')).toBeNull();
  });

  it('ignores attach from the chip or the button while a batch uploads', async () => {
    const { chat, thread } = await open(undefined, { picks: ['/a.jpg'] });
    await act(async () => thread.emit([]));
    const upload = gate();
    chat.answer = () => upload.promise;
    await act(async () => fireEvent.press(screen.getByTestId('chip-attach')));
    await act(async () => fireEvent.press(screen.getByTestId('source-camera')));
    expect(screen.getByTestId('chat-uploading')).toBeTruthy();
    // The stream has brought no photo yet, so the allowance is not used up. It is the running
    // batch that keeps the source sheet closed, not the limit.
    await act(async () => fireEvent.press(screen.getByTestId('chip-attach')));
    await act(async () => fireEvent.press(screen.getByTestId('chat-attach')));
    expect(screen.queryByTestId('source-camera')).toBeNull();
    await act(async () => upload.open());
    expect(chat.sent).toHaveLength(1);
    expect(screen.queryByTestId('chat-uploading')).toBeNull();
  });

  it('with five own photos hides the chip, reads 0 and shows the limit without the sheet', async () => {
    const { thread } = await open();
    // Only own photos count: 5 own and 2 of the peer leave 0.
    await act(async () => thread.emit([...photos(5), ...photos(2, false)]));
    expect(screen.queryByTestId('chip-attach')).toBeNull();
    expect(screen.getByTestId('chat-attach-badge').props.children).toBe('0');
    await act(async () => fireEvent.press(screen.getByTestId('chat-attach')));
    expect(screen.queryByTestId('source-gallery')).toBeNull();
    expect(screen.getByText('Limit reached: 5 photos per person in a chat')).toBeTruthy();
  });

  it('offers the spot to customers only', async () => {
    const first = await open();
    await act(async () => first.thread.emit([]));
    expect(screen.getByTestId('chip-spot')).toBeTruthy();
    // The first page has to go, or its chips would still be found when the second one is checked.
    first.unmount();
    const second = await open('/chat/p1', { account: technician });
    await act(async () => second.thread.emit([]));
    expect(screen.queryByTestId('chip-spot')).toBeNull();
    expect(screen.getByText('On my way')).toBeTruthy();
  });

  // The columns are whether the device finds itself, what the send throws and which message is
  // expected. A null message means none is looked for.
  it.each([
    ['a found spot is sent', true, undefined, null],
    ['no position: the message', false, undefined, 'We could not find your location; turn on location and try again'],
    ['a failed send: the message', true, new Error('x'), 'The location was not sent, try again'],
    ['a locked chat: the locked bar', true, new ChatLocked(), null],
  ])('sends the spot once confirmed, the chip hidden meanwhile: %s', async (_name, located, failure, message) => {
    const { chat, thread } = await open(undefined, { located });
    await act(async () => thread.emit([]));
    const held = gate();
    // Without a position the repository is never called, so the gate and the failure matter only
    // in the located rows.
    chat.answer = async () => {
      await held.promise;
      if (failure !== undefined) throw failure;
    };
    await act(async () => fireEvent.press(screen.getByTestId('chip-spot')));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-sheet-confirm')));
    // Only a located run is held at the gate and keeps the chip hidden. The other one ends by
    // itself, and the chip is back before the gate opens.
    if (located) expect(screen.queryByTestId('chip-spot')).toBeNull();
    await act(async () => held.open());
    // A spot whose send fails is listed as well, since the fake records the attempt.
    expect(chat.sent).toEqual(located ? [{ kind: 'spot', peer: 'p1', lat: 33.3152, lng: 44.3661 }] : []);
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    if (failure instanceof ChatLocked) expect(screen.getByTestId('chat-locked-bar')).toBeTruthy();
    else expect(screen.getByTestId('chip-spot')).toBeTruthy();
  });

  it('forgets the thread when the page goes', async () => {
    // Two things have to end: the subscription to the thread, and the provider's entry for p1,
    // which would otherwise stay in the family after the page has gone.
    const { unmount, thread } = await open();
    expect(chatMessagesProvider.getParams()).toContain('p1');
    unmount();
    await waitFor(() => expect(thread.listening).toBe(false));
    expect(chatMessagesProvider.getParams()).not.toContain('p1');
  });

  it('lifts the composer above the open keyboard and back down when it closes', async () => {
    // The keyboard fake is set up before the page opens, so the page meets it from its first
    // render.
    const keyboard = followKeyboard();
    await open();
    // A function, so each check reads the style of the latest render; flattening is needed because
    // the composer's style is an array.
    const padding = () => StyleSheet.flatten(screen.getByTestId('chat-composer').props.style).paddingBottom;
    // The safe area (34) and the gap under the field (8).
    expect(padding()).toBe(42);
    act(() => keyboard.show(300));
    // The keyboard's 300 is added to the 42 of the closed state.
    expect(padding()).toBe(342);
    act(() => keyboard.hide());
    expect(padding()).toBe(42);
    jest.restoreAllMocks();
  });
});
