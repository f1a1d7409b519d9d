/*
 * Checks the feedback notifier on bare instances, then the dialog mounted over a recorded practice
 * room with faked services. The setup of the second group answers the category fetch and opens the
 * dialog, so its tests begin with the categories on screen. They drive the text field and the
 * submit button by their accessible names, then look at the request body, the toasts and whether
 * the dialog is still there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setAppPreferencesOpener } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackEntity } from '../../../entity/common_entities';
import { type FakeServices, setUpServices } from '../../../test/fake_services';
import { quietHost, settle } from '../../../test/page_harness';
import { practiceProvider } from '../practice_providers';
import { type MountedRoom, mountWithRoom } from '../test/mount_with_room';
import { RecordedRoom } from '../test/practice_room_fakes';
import { PracticeFeedBackNotifier } from './practice_feedback_notifier';
import { openPracticeFeedback } from './practice_feedback_dialog';

/**
 * Builds three categories with ids 1 to 3; with null none is selected, since no id equals null.
 */
const categories = (selected: number | null) =>
  [1, 2, 3].map((id) => new FeedbackEntity({ id, name: `问题${id}`, isSelect: id === selected }));

describe('PracticeFeedBackNotifier.report', () => {
  it.each([
    ['nothing given', '', null, null],
    ['only a category: empty content', '', 2, { content: '', categoryId: 2 }],
    ['only a text: category −1', '卡住了', null, { content: '卡住了', categoryId: -1 }],
    ['blanks count as a text', '  ', null, { content: '  ', categoryId: -1 }],
  ])('%s', (_name, content, selected, expected) => {
    // Built directly and not through its provider, so no categories are fetched and the list set
    // here stays.
    const notifier = new PracticeFeedBackNotifier();
    notifier.entityList = categories(selected);
    notifier.changeContent(content);
    expect(notifier.report()).toEqual(expected);
  });

  it('selects exactly one category, in a new list', () => {
    const notifier = new PracticeFeedBackNotifier();
    notifier.entityList = categories(1);
    const before = notifier.entityList;
    notifier.selectEntity(3);
    // The same id a second time shows that selecting is no toggle: 3 stays selected.
    notifier.selectEntity(3);
    expect([notifier.entityList === before, notifier.entityList.map((entity) => entity.isSelect)]).toEqual([
      false,
      [false, false, true],
    ]);
  });
});

describe('PracticeFeedbackDialog', () => {
  let services: FakeServices;
  let host: ReturnType<typeof quietHost>;
  let room: RecordedRoom;
  let mounted: MountedRoom;

  beforeEach(async () => {
    host = quietHost();
    services = setUpServices();
    // These answers must be in place before the dialog opens, because its provider fetches the
    // categories as soon as it is created.
    services.answerTable({
      'GET /base/feedback/list/categories': {
        data: [
          { id: 7, name: '识别不准', isSelect: true },
          { id: 8, name: '乐谱有错', isSelect: false },
        ],
      },
      'POST /base/feedback/record': { data: null },
    });
    room = new RecordedRoom();
    setAppPreferencesOpener(async () => room.preferences);
    mounted = mountWithRoom(room);
    // Holds a listener on the practice for the whole test, as the dialog itself only reads it at
    // the moment of sending.
    mounted.container.listen(practiceProvider, () => {});
    act(() => void openPracticeFeedback(mounted.navigator));
    await settle();
  });

  afterEach(() => {
    mounted.dispose();
    vi.restoreAllMocks();
  });

  it('shows the categories with the server-selected one, and sends it with the text and the session', async () => {
    // Category 7 arrives selected from the server, so the report below carries 7 without a tap on
    // the grid.
    expect(screen.getByRole('button', { name: '识别不准' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(screen.getByRole('textbox', { name: '其他问题或建议' }), { target: { value: '声音太小' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(services.last().body).toEqual({
      categoryId: 7,
      content: '声音太小',
      contextJson: room.controller.practiceEntity.uuid,
    });
    expect(host.toasts).toContain('感谢你的反馈！');
    expect(screen.queryByRole('dialog', { name: '意见反馈' })).toBeNull();
  });

  it('stays open with its text when sending fails', async () => {
    // Set after the setup has loaded the categories, so only the sending meets the failure.
    services.answerTable({ 'POST /base/feedback/record': { status: 500 } });
    fireEvent.change(screen.getByRole('textbox', { name: '其他问题或建议' }), { target: { value: '声音太小' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    // The failed request leaves submit before its thanks and its close; the text lives in the
    // notifier, so the field still shows it.
    expect(host.toasts).not.toContain('感谢你的反馈！');
    expect((screen.getByRole('textbox', { name: '其他问题或建议' }) as HTMLInputElement).value).toBe('声音太小');
  });
});
