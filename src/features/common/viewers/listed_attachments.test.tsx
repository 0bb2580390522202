import { render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Attachment } from '../../../data/models/attachment';
import { AttachmentSection } from './attachment_section';
import {
  forgetListedAttachments,
  isListedAttachment,
  useListedAttachmentsOnly,
} from './listed_attachments';

const router = vi.hoisted(() => ({ canGoBack: vi.fn(), goBack: vi.fn(), push: vi.fn() }));
const snack = vi.hoisted(() => vi.fn());
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  useIonRouter: () => router,
}));
vi.mock('../ui/snack_bar', () => ({ useSnackBar: () => snack }));
vi.mock('../module/navigator', async (original) => ({
  ...(await original<typeof import('../module/navigator')>()),
  useNavigator: () => ({ push: vi.fn(), showSnackBar: snack }),
}));

const listedUrl = 'http://h/files/contract.pdf';
const inMine = ({ children }: { children: ReactNode }) => (
  <MemoryRouter initialEntries={['/mine/pdf-viewer']}>{children}</MemoryRouter>
);

beforeEach(() => {
  vi.clearAllMocks();
  forgetListedAttachments();
  render(
    <MemoryRouter>
      <AttachmentSection attachments={[new Attachment('合同', 'pdf', listedUrl)]} />
    </MemoryRouter>,
  );
});

describe('viewers open only listed attachments', () => {
  it('a shown attachment section lists its files', () => {
    expect(isListedAttachment(listedUrl)).toBe(true);
    expect(isListedAttachment('http://h/files/other.pdf')).toBe(false);
  });

  it('lets listed addresses through without leaving', () => {
    const { result } = renderHook(() => useListedAttachmentsOnly([listedUrl]), {
      wrapper: inMine,
    });
    expect(result.current).toBe(true);
    expect(snack).not.toHaveBeenCalled();
    expect(router.goBack).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a foreign address', ['https://evil.example/x.pdf']],
    ['one foreign among listed ones', [listedUrl, 'https://evil.example/x.jpg']],
    ['no address at all', []],
  ])('refuses %s and goes back to where it came from', (_name, urls) => {
    router.canGoBack.mockReturnValue(true);
    const { result } = renderHook(() => useListedAttachmentsOnly(urls), { wrapper: inMine });
    expect(result.current).toBe(false);
    expect(snack).toHaveBeenCalledWith('无法打开该附件', 4000);
    expect(router.goBack).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('with nothing to go back to (a reload), returns to the first screen of its tab', () => {
    router.canGoBack.mockReturnValue(false);
    renderHook(() => useListedAttachmentsOnly(['https://evil.example/x.pdf']), {
      wrapper: inMine,
    });
    expect(router.push).toHaveBeenCalledWith('/mine', 'back', 'replace');
    expect(snack).toHaveBeenCalledWith('无法打开该附件', 4000);
  });
});
