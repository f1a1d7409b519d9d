/*
 * Shows the reference cards as a grid of buttons and opens the tapped card's detail route. The
 * cards come from the shared loader and the side margin from the current screen size. Until a
 * non-empty list is there, the spinner stands in for the grid.
 */
import { Loading } from 'glint_sdk_base';
import { screenWindow, useListenable, useNavigator } from 'platform';
import { dataImageName } from '../helpers/assets';
import { referenceGridMargin } from '../helpers/context_ext';
import { loadReferences } from '../helpers/reading_data';
import { MyAppBar } from './my_app_bar';
import { useLoaded } from './use_loaded';
import { YueliImage } from './yueli_image';
import './yueli.css';

/**
 * Pushed with the whole card as the `entity` argument, so the receiving route needs no lookup.
 */
export const REFERENCE_DETAIL_ROUTE = '/referenceDetail';

/** "乐理速查": the reference cards in three columns. */
export function MusicReferenceListPage() {
  // No retry is taken, because loadReferences answers a failed request with the built-in cards.
  const { loaded } = useLoaded(loadReferences);
  const { size } = useListenable(screenWindow());
  const navigator = useNavigator();
  // Recomputed on each render: a 390 by 844 screen gives 15, and turned to landscape 844 / 5 =
  // 168.8.
  const margin = referenceGridMargin(size);
  return (
    <div className="yueli-page yueli-page--grey">
      <MyAppBar title="乐理速查" />
      {loaded.state !== 'done' || loaded.value.length === 0 ? (
        <Loading />
      ) : (
        <div className="yueli-scroll">
          <div className="yueli-grid" style={{ paddingLeft: margin, paddingRight: margin }}>
            {loaded.value.map((card) => (
              <button
                key={card.title}
                type="button"
                className="yueli-reference"
                onClick={() => void navigator.push(REFERENCE_DETAIL_ROUTE, { entity: card })}
              >
                <span className="yueli-reference__gap" />
                <YueliImage className="yueli-reference__icon" name={dataImageName(card.icon, (icon) => icon)} />
                <span className="yueli-reference__title">{card.title}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
