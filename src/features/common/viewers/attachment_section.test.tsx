import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Attachment } from '../../../data/models/attachment';
import { AttachmentSection } from './attachment_section';

const nav = { push: vi.fn(), showSnackBar: vi.fn(), openBill: vi.fn(), back: vi.fn() };
vi.mock('../module/navigator', () => ({ useNavigator: () => nav }));
const launcher = vi.hoisted(() => ({ open: vi.fn<(url: string) => Promise<boolean>>() }));
vi.mock('../../../platform/url_launcher', async (original) => ({
  ...(await original<typeof import('../../../platform/url_launcher')>()),
  openExternalUrl: launcher.open,
}));

const file = (name: string, suffix: string, url = `http://h/${name || 'x'}.${suffix}`) =>
  new Attachment(name, suffix, url);

beforeEach(() => {
  vi.clearAllMocks();
});

describe('AttachmentSection', () => {
  it('counts every file, shows images as thumbnails and the rest as rows', () => {
    render(
      <AttachmentSection attachments={[file('a', 'JPG'), file('合同', 'pdf'), file('b', 'png')]} />,
    );
    expect(screen.getByText('附件 (3)')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^[ab]$/ })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '合同' })).toBeInTheDocument();
  });

  it('opens the gallery on the tapped image of the images only', async () => {
    render(
      <AttachmentSection
        attachments={[file('p', 'pdf'), file('a', 'jpg'), file('b', 'jpg'), file('c', 'jpg')]}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'b' }));
    const path = nav.push.mock.calls[0]![0] as string;
    const query = new URLSearchParams(path.slice(path.indexOf('?')));
    expect(path.startsWith('image-gallery?')).toBe(true);
    expect(query.get('i')).toBe('1');
    expect(JSON.parse(query.get('images')!)).toEqual([
      { name: 'a', url: 'http://h/a.jpg' },
      { name: 'b', url: 'http://h/b.jpg' },
      { name: 'c', url: 'http://h/c.jpg' },
    ]);
  });

  it('lists a nameless PDF under its URL and opens it titled "PDF 预览"', async () => {
    render(<AttachmentSection attachments={[file('', 'PDF', 'http://h/f/1.pdf')]} />);
    await userEvent.click(screen.getByRole('button', { name: 'http://h/f/1.pdf' }));
    const query = new URLSearchParams(nav.push.mock.calls[0]![0].split('?')[1]);
    expect([query.get('url'), query.get('title')]).toEqual(['http://h/f/1.pdf', 'PDF 预览']);
  });

  it.each([
    ['cannot be opened', 'http://h/a.txt', false, true],
    ['is opened', 'http://h/a.txt', true, false],
  ])('another file that %s', async (_what, url, opened, snack) => {
    launcher.open.mockResolvedValue(opened);
    render(<AttachmentSection attachments={[file('说明', 'txt', url)]} />);
    await userEvent.click(screen.getByRole('button', { name: '说明' }));
    await waitFor(() => expect(launcher.open).toHaveBeenCalledWith(url));
    if (snack) {
      await waitFor(() => expect(nav.showSnackBar).toHaveBeenCalledWith('无法打开该附件', 4000));
    } else {
      expect(nav.showSnackBar).not.toHaveBeenCalled();
    }
  });

  it('ignores a file whose URL does not parse', async () => {
    render(<AttachmentSection attachments={[file('坏', 'doc', 'not a url')]} />);
    await userEvent.click(screen.getByRole('button', { name: '坏' }));
    expect(launcher.open).not.toHaveBeenCalled();
    expect(nav.showSnackBar).not.toHaveBeenCalled();
  });
});
