/*
 * Walks the steps to check their rules: which messages a refused Next shows, when they go away,
 * and where back leads. The messages are looked up by their Arabic text, and the step line tells
 * which step is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fillDetails, next, openJoin, stepLine, takeDocuments, tap } from '@/test/technician_sign_up_test_kit';

// Keeps the photos in memory; requireActual is needed because Jest moves this call above the
// imports.
jest.mock('@/core/services/photos/photo_files', () => {
  const { memoryPhotoFiles } = jest.requireActual('@/core/services/photos/memory_photo_files');
  return { photoFiles: memoryPhotoFiles({}, 'file:///cache') };
});

describe('TechnicianSignUpPage: the steps and their rules', () => {
  it('marks every broken rule of a step, and each goes with its own change', async () => {
    await openJoin();
    // Each value breaks one rule: two names instead of three, a number starting with 6, and seven
    // characters of password.
    await fillDetails({ name: 'علي حسين', phone: '6701234567', password: '1234567' });
    for (const message of [
      'اكتب اسمك الثلاثي مثل البطاقة',
      'اكتب رقم هاتف عراقي صحيح',
      'كلمة السر لازم تكون 8 أحرف أو أكثر',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    fireEvent.changeText(screen.getByTestId('join-name'), 'علي حسين كاظم');
    expect(screen.queryByText('اكتب اسمك الثلاثي مثل البطاقة')).toBeNull();
    expect(screen.getByText('اكتب رقم هاتف عراقي صحيح')).toBeTruthy();
  });

  it('refuses a fourth trade, and a removal frees a place', async () => {
    await openJoin();
    await fillDetails();
    await takeDocuments();
    await screen.findByTestId('trade-tile-plumbers');
    expect(screen.getByTestId('trade-count').props.children).toBe('0 من 3');
    // Pressed with no trade chosen, only to raise the error that the first tap must clear.
    await next();
    expect(screen.getByText('اختار صنعتك')).toBeTruthy();
    // The first three fill the limit, so the tap on carpenters is the refused one.
    for (const id of ['plumbers', 'electricians', 'painters', 'carpenters']) await tap(`trade-tile-${id}`);
    expect(screen.getByText('تكدر تختار 3 خدمات بس')).toBeTruthy();
    expect(screen.getByTestId('trade-tile-carpenters').props.accessibilityState.selected).toBe(false);
    expect(screen.queryByText('اختار صنعتك')).toBeNull();
    await tap('trade-tile-plumbers');
    await tap('trade-tile-carpenters');
    expect(screen.getByTestId('trade-tile-carpenters').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('trade-count').props.children).toBe('3 من 3');
  });

  it('goes a step back on back, keeping the photos; on the first step back leaves', async () => {
    const { router } = await openJoin();
    await fillDetails();
    await takeDocuments();
    // Raises an error on the trade step, so that the back below can be seen to clear it.
    await next();
    expect(screen.getByText('اختار صنعتك')).toBeTruthy();
    await act(async () => router.navigation.goBack());
    expect(stepLine()).toBe('سجّل كفني · الخطوة 2 من 4');
    expect(screen.getByTestId('portrait-slot-photo')).toBeTruthy();
    expect(screen.queryByText('اختار صنعتك')).toBeNull();
    await act(async () => router.navigation.goBack());
    expect(stepLine()).toBe('سجّل كفني · الخطوة 1 من 4');
    expect(screen.getByTestId('join-name').props.value).toBe('علي حسين كاظم');
    // No guard is set on the first step, so this back reaches the router and closes the page.
    await act(async () => router.navigation.goBack());
    await waitFor(() => expect(router.location).toBe('/pro'));
  });
});
