import { type Canvas, type Color, type Offset, Paint, Rect, type Position as _unused } from 'platform';
