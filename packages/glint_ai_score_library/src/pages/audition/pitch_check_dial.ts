/*
 * Builds a fresh settings object for the tuner widget's dial: its colours, gradient stops, shadow
 * picture and scaled width.
 */
import type { DashBoardProtocol } from 'glint_tuner_sdk';
import { libraryImage } from '../../assets';
import { DpExt } from '../../common/dp_ext';

/** The dial's look on both pitch checks; only its width differs. */
export function pitchCheckDial(width: number): DashBoardProtocol {
  // `circleColors` and `circleStops` pair up by position, so a colour added to one needs a stop in
  // the other.
  return {
    width: DpExt.minSp(width),
    pointDefColor: '#C39F73',
    pointLowColor: '#F6631A',
    pointMediumColor: '#FC8A20',
    pointRightColor: '#4EAA4B',
    rateLineDefColor: '#D6B791',
    rateLineGradientColors: ['#FFA553', '#FF681C'],
    circleColors: ['#FFEBCC', '#FFEBCC'],
    circleStops: [0, 1],
    circleImage: libraryImage('volin_tuner_shadow.webp'),
    centAndHzTextColor: '#B78C57',
  };
}
