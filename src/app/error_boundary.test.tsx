/*
 * Renders the boundary around a component that throws while rendering, then checks both results of
 * the catch: the fallback on screen, and the error handed to the report service with its short
 * description.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/app/error_boundary';
import { SentryService } from '@/core/services/sentry_service';

const sentry = SentryService.instance;

beforeEach(() => {
  jest.spyOn(sentry, 'captureException').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  function Broken(): never {
    // The line break is there for the description: "Error: render failed\nat Broken" is cut at its
    // first newline, so render_error must be "Error: render failed" while the message stays whole.
    throw new Error('render failed\nat Broken');
  }

  it('reports a render error and shows its fallback in place', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary fallback={<Text>fallback</Text>}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('fallback')).toBeOnTheScreen();
    expect(sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed\nat Broken' }),
      expect.any(String),
      { render_error: 'Error: render failed' },
    );
  });
});
