/*
 * Checks the two ways a retry can go: an ordinary error mounts the part again in place, while a
 * failed code import calls the injected reload instead. The error's class and message decide
 * which.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error_boundary';

describe('ErrorBoundary', () => {
  afterEach(() => vi.restoreAllMocks());

  function renderFailing(failure: Error) {
    // React logs errors that a boundary catches; silencing the console keeps the expected ones out
    // of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let throws = true;
    let mounts = 0;
    const Part = () => {
      // Throwing before the counter moves means failed draws are not counted, so the first good
      // one reads "mount 1".
      if (throws) throw failure;
      return <p>mount {++mounts}</p>;
    };
    const reload = vi.fn();
    render(
      <>
        <ErrorBoundary reload={reload} fallback={(retry) => <button onClick={retry}>重试</button>}>
          <Part />
        </ErrorBoundary>
        <p>the rest</p>
      </>,
    );
    return { reload, heal: () => (throws = false) };
  }

  it('draws its fallback in place of a part that throws; retry mounts the part again', async () => {
    const { reload, heal } = renderFailing(new RangeError('odd data'));
    expect(screen.getByText('the rest')).toBeInTheDocument();
    heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('mount 1')).toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    'Failed to fetch dynamically imported module: https://app/assets/x.js',
    'error loading dynamically imported module: https://app/assets/x.js',
    'Importing a module script failed.',
  ])('starts the page again for code that could not be fetched: %s', (message) => {
    // It must be a TypeError: the boundary checks the class as well as the message.
    const { reload } = renderFailing(new TypeError(message));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(reload).toHaveBeenCalledOnce();
  });
});
