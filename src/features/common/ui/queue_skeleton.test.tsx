/*
 * Pins the placeholder's layout for several line counts, including one past the end of the width
 * list, where the fourth bar starts again at 180px.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QueueSkeleton } from './queue_skeleton';

describe('QueueSkeleton', () => {
  it.each([
    [1, ['180px']],
    [3, ['180px', '140px', '110px']],
    [4, ['180px', '140px', '110px', '180px']],
  ])('%d lines have the widths %j, then the short bar and three queue rows', (lines, widths) => {
    const { container } = render(<QueueSkeleton lines={lines} />);
    // The child combinator leaves out the bars nested inside the queue rows.
    const top = [...container.querySelectorAll<HTMLElement>('.qvl-skeleton > .qvl-skeleton__bar')];
    expect(top.slice(0, -1).map((b) => b.style.width)).toEqual(widths);
    expect(top.at(-1)).toHaveClass('qvl-skeleton__bar--short');
    expect(container.querySelectorAll('.qvl-skeleton__row')).toHaveLength(3);
  });
});
