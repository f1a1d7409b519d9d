import { type PointerEvent, useContext, useLayoutEffect, useRef } from 'react';
import type { FromPage } from '../from_page';
import type { ScoreViewTapProtocol } from '../protocol/score_view_tap_protocol';
import type { PageHeaderInfo } from '../score_widget_data';
import { framePoint, frameRect } from 'platform';
import { type HeaderTextRects, headerFacesLoading, headerTextAt, paintPageHeader } from './page_header_painter';
import { scoreCanvasPool } from './canvas_pool';
import { RowCanvasFactoryContext } from './row_canvas_context';

export interface PageHeaderWidgetProps {
  readonly info: PageHeaderInfo | undefined;
  readonly width: number;
  readonly height: number;
  readonly fromPage: FromPage;
  readonly tapImp?: ScoreViewTapProtocol;
}

/** The score header; a touch on one of its texts tells the tap receiver which. */
export function PageHeaderWidget({ info, width, height, fromPage, tapImp }: PageHeaderWidgetProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const rects = useRef<HeaderTextRects>(new Map());
  const makeCanvas = useContext(RowCanvasFactoryContext);
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (host === null || height <= 0) return;
    const element = scoreCanvasPool.take(host, width, height);
    element.style.cssText = `display:block;width:${width}px;height:${height}px`;
    const paint = () => {
      const canvas = makeCanvas(element, width, height);
      if (canvas !== undefined)
        paintPageHeader(canvas, info, fromPage, width, height, (kind, rect) => rects.current.set(kind, rect));
    };
    let live = true;
    // The CJK font comes in subsets loaded on demand: the header is painted once its characters are in.
    const faces = headerFacesLoading(info, fromPage);
    if (faces === undefined) paint();
    else
      faces
        .then(() => {
          if (live) paint();
        })
        .catch(reportError);
    return () => {
      live = false;
      scoreCanvasPool.give(element);
    };
  }, [info, width, height, fromPage, makeCanvas]);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (tapImp === undefined) return;
    const box = frameRect(event.currentTarget);
    const point = framePoint(event.clientX, event.clientY);
    const kind = headerTextAt(rects.current, point.x - box.left, point.y - box.top);
    if (kind === 'title') tapImp.onTitleTap(info?.title);
    else if (kind === 'subtitle') tapImp.onSubtitleTap(info?.subtitle);
    else if (kind === 'composer') tapImp.onComposerTap(info?.composer);
    else if (kind === 'lyricist') tapImp.onLyricistTap(info?.lyricist);
  };
  // The header's canvas comes from the shared pool and is put in here.
  return <div ref={hostRef} style={{ width, height }} onPointerDown={onPointerDown} />;
}
