/*
 * Checks the detail-card widgets through the rendered DOM: what is left out when data is empty,
 * which element answers a tap, and when a related bill can be opened. The navigator module is
 * replaced for the whole file, so the cards render without a router.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BillInfoLine, DetailSubCard, refLink, tabLabel, TabList } from './bill_card';

// Vitest hoists this call above the imports, so a component that calls useNavigator gets these
// stubs from the start.
vi.mock('../module/navigator', () => ({
  useNavigator: () => ({ push: vi.fn(), showSnackBar: vi.fn(), openBill: vi.fn() }),
}));

describe('detail widgets', () => {
  it('a card hides empty lines and the lines block, and shows "-" for an empty title', () => {
    const { container } = render(
      <DetailSubCard
        title=""
        subtitle=""
        lines={[<BillInfoLine key="a" label="单号" value="" />, null]}
      />,
    );
    expect(screen.getByText('-')).toBeInTheDocument();
    // An empty-valued BillInfoLine and a null both count as not shown, so the wrapper around the
    // lines must be missing too, not merely empty.
    expect(container.querySelector('.qvl-sub-lines')).toBeNull();
    expect(container.querySelector('.qvl-sub-subtitle')).toBeNull();
  });

  it('a card that opens is a button beside its links, not around them', async () => {
    const onTap = vi.fn();
    const onLink = vi.fn();
    render(
      <DetailSubCard
        title="一号订单"
        onTap={onTap}
        lines={[<BillInfoLine key="a" label="工程" value="二号工程" onTap={onLink} />]}
      />,
    );
    const card = screen.getByRole('button', { name: /一号订单/ });
    const link = screen.getByRole('button', { name: '二号工程' });
    // A button nested in a button is invalid HTML, so the card's opener has to be a sibling of the
    // link.
    expect(card.contains(link)).toBe(false);
    expect(link.closest('button')).toBe(link);
    await userEvent.click(link);
    // The link stops its click from bubbling; without that the card would open as well and the
    // counts would be 1 and 1.
    expect([onLink.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    card.focus();
    // Enter on the focused opener fires a click that bubbles to the card's handler, and a click on
    // the title reaches the same handler directly. That makes one call each, two in all; a second
    // handler on the button would make it three.
    await userEvent.keyboard('{Enter}');
    await userEvent.click(screen.getByText('一号订单'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a card with one filled line shows it and only that one', () => {
    render(
      <DetailSubCard
        title="T"
        lines={[
          <BillInfoLine key="a" label="单号" value="" />,
          <BillInfoLine key="b" label="日期" value="2026-01-02" />,
        ]}
      />,
    );
    expect(screen.queryByText('单号')).toBeNull();
    expect(screen.getByText('2026-01-02')).toBeInTheDocument();
  });

  // The chip depends on null, not on emptiness: status 2 with "" shows it, while a null on either
  // side hides it.
  it.each([
    ['an empty reference', 2, '', true],
    ['no reference', 2, null, false],
    ['no status', null, 'ABCDEFQK01', false],
  ])('the workflow chip of a card with %s', (_what, status, ref, shown) => {
    render(<DetailSubCard title="T" workflowStatus={status} workflowRef={ref} />);
    expect(screen.queryByText('审批同意') !== null).toBe(shown);
  });

  it('a related bill opens only when the router accepts its ref; an empty ref still counts', () => {
    // Characters 6 and 7 decide here: "ABCDEFFK01" gives "FK" and is refused, "ABCDEFQK01" gives
    // "QK" and is accepted. An empty reference slices to "", which is not "FK", so it gets a link
    // too.
    const nav = { openBill: vi.fn(), canOpen: (ref: string) => ref.slice(6, 8) !== 'FK' };
    expect(refLink(nav, 'ABCDEFFK01')).toBeUndefined();
    refLink(nav, 'ABCDEFQK01')?.();
    expect(nav.openBill).toHaveBeenCalledWith('ABCDEFQK01');
    expect(refLink(nav, '')).toBeDefined();
  });

  it('an empty tab keeps its count in the label and shows "暂无数据"', () => {
    expect(tabLabel('签收单', 0)).toBe('签收单 0');
    render(<TabList items={[]} render={() => null} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
