/*
 * Shows the chapter groups as cards and opens a chapter when its row is tapped. The groups are
 * loaded once for the page and handed down: the page draws a card per group, and the card a row
 * per chapter. The row pushes the chapter entity itself, so the detail page has the title, id and
 * flag it needs without another lookup.
 */
import { LoadError, Loading } from 'glint_sdk_base';
import { screenWindow, useListenable, useNavigator } from 'platform';
import { dataImageName } from '../helpers/assets';
import { sideMargin } from '../helpers/context_ext';
import { loadGroups } from '../helpers/reading_data';
import type { MusicTheoryEntity, MusicTheoryListEntity } from '../model/music_theory_entities';
import { MyAppBar } from './my_app_bar';
import { useLoaded } from './use_loaded';
import { YueliImage } from './yueli_image';
import './yueli.css';

/**
 * Travels with the tapped chapter as its `entity` argument.
 */
export const MUSIC_DETAIL_ROUTE = '/musicDetail';

/** "基础理论": the chapter groups, each a card of its chapters. */
export function MusicTheoryListPage() {
  const { loaded, retry } = useLoaded(loadGroups);
  const { size } = useListenable(screenWindow());
  // Upright phones and tablets both get 16; in landscape a width of 844 gives 168.8. The value
  // follows rotation, as the screen window is listened to.
  const margin = sideMargin(size, 16);
  let body = <Loading />;
  // Reached only when the packaged file fails as well, since loadGroups already covers a failing
  // data source; the tap runs the load again.
  if (loaded.state === 'failed') body = <LoadError onTap={retry} />;
  // An empty list keeps the spinner, as while loading.
  if (loaded.state === 'done' && loaded.value.length > 0) {
    body = (
      <div className="yueli-scroll" style={{ paddingLeft: margin, paddingRight: margin }}>
        {loaded.value.map((group, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a loaded list is never reordered
          <GroupCard key={`${index}-${group.title}`} group={group} />
        ))}
      </div>
    );
  }
  return (
    <div className="yueli-page">
      <MyAppBar title="基础理论" />
      {body}
    </div>
  );
}

/**
 * Chapter ids default to '' when the data leaves them out, so the index in each row's key keeps
 * those rows distinct.
 */
function GroupCard({ group }: { readonly group: MusicTheoryListEntity }) {
  return (
    <section className="yueli-group">
      <h2 className="yueli-group__title">{group.title}</h2>
      {group.homeList.map((chapter, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a loaded list is never reordered
        <ChapterRow key={`${index}-${chapter.id}`} chapter={chapter} />
      ))}
    </section>
  );
}

function ChapterRow({ chapter }: { readonly chapter: MusicTheoryEntity }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="yueli-chapter"
      onClick={() => void navigator.push(MUSIC_DETAIL_ROUTE, { entity: chapter })}
    >
      <YueliImage
        className="yueli-chapter__icon"
        name={dataImageName(chapter.image, (image) => `assets/image/${image}.webp`)}
        width={40}
        height={40}
      />
      <span className="yueli-chapter__texts">
        <span className="yueli-chapter__title">{chapter.title}</span>
        <span className="yueli-chapter__text">{chapter.text}</span>
      </span>
    </button>
  );
}
