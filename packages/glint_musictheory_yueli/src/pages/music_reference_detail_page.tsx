import { useEffect, useState } from 'react';
import { isNetworkImage, loadChart } from '../helpers/assets';
import { MyAppBar } from './my_app_bar';
import { YueliImage } from './yueli_image';
import { ZoomView } from './zoom_view';
import './yueli.css';

export interface MusicReferenceDetailPageProps {
  readonly image: string;
  readonly title: string;
}

/** One reference picture, pinched, dragged and wheeled. */
export function MusicReferenceDetailPage({ image, title }: MusicReferenceDetailPageProps) {
  const [chart, setChart] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    if (!isNetworkImage(image)) {
      loadChart(image)?.then((markup) => {
        if (live) setChart(markup);
      });
    }
    return () => {
      live = false;
    };
  }, [image]);
  return (
    <div className="yueli-page">
      <MyAppBar title={title} />
      <div className="yueli-reference-detail">
        <ZoomView label={title}>
          {chart === null ? (
            <YueliImage className="yueli-reference-detail__picture" name={image} />
          ) : (
            // Our own packaged chart, inlined so that its Chinese text takes the page's font.
            // biome-ignore lint/security/noDangerouslySetInnerHtml: packaged markup of this package, never data
            <div className="yueli-reference-detail__chart" dangerouslySetInnerHTML={{ __html: chart }} />
          )}
        </ZoomView>
      </div>
    </div>
  );
}
