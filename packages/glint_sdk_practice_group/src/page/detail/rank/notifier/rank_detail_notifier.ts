import { ChangeNotifierProvider, type Ref } from 'platform';
import { Api } from '../../../../api/api';
import { RankEntity } from '../../../entity/group_entities';
import { groupDetailProvider } from '../../notifier/group_detail_notifier';
import { type MemberPage, MemberPageList } from '../../notifier/member_page_list';

const PODIUM = 3;

/** The whole ranking of the open group: the podium, the paged lines after it and the learner's own line. */
export class RankDetailNotifier extends MemberPageList<RankEntity> {
  topThree: RankEntity[] = [];
  myRankInfo = new RankEntity();
  myRank = 1;

  constructor(private readonly ref: Ref) {
    super();
  }

  /** The first page also brings the podium, which the list leaves out, and the learner's own line. */
  protected async loadPage(page: number, isLoadMore: boolean): Promise<MemberPage<RankEntity>> {
    const answer = await Api.getRankListDetail(this.ref.read(groupDetailProvider).groupId, page);
    const { pageNumber, hasNext, entries } = answer.rankList;
    if (isLoadMore) return { pageNumber, hasNext, entries };
    this.myRankInfo = answer.myRankInfo;
    this.myRank = answer.myRank;
    this.topThree = entries.slice(0, PODIUM);
    return { pageNumber, hasNext, entries: entries.slice(PODIUM) };
  }
}

export const rankDetailProvider = ChangeNotifierProvider.autoDispose((ref) => new RankDetailNotifier(ref), {
  name: 'rankDetailProvider',
});
