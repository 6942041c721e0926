/*
 * Draws a small page under a real route match and checks that the hook gives it that page's
 * decoded inputs, or throws when the match belongs to another route.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteMatchContext } from './route_context';
import { usePageInputs } from './route_inputs';
import { matchLocation } from './routes';

function ChatTitle() {
  const { conversationId, title, subtitle } = usePageInputs('chat');
  return <Text>{`${conversationId} ${title} ${subtitle ?? '-'}`}</Text>;
}

const at = (location: string, page: React.ReactElement) =>
  render(<RouteMatchContext.Provider value={matchLocation(location) ?? null}>{page}</RouteMatchContext.Provider>);

describe('usePageInputs', () => {
  it("reads the page's own inputs off its location", () => {
    // The path's %20 decodes to a space, and the absent subtitle is null, which the page draws as
    // a dash.
    at('/chat/c%201?title=Ali', <ChatTitle />);
    expect(screen.getByText('c 1 Ali -')).toBeTruthy();
  });

  it('refuses the inputs of another route', () => {
    // React reports a render error on the console too; the spy silences that expected noise.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => at('/order/o1', <ChatTitle />)).toThrow(/usePageInputs\('chat'\) inside the page of orderTracking/);
  });
});
