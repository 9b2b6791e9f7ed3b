import type { SVGProps } from 'react';

// The browser draws SVG itself: the drawing library's web layer would bring its whole element set,
// transform parser and XML reader into the first load for a handful of icons.

export type NumberProp = string | number;

type Props<E extends SVGElement> = Omit<SVGProps<E>, 'ref'>;

export default function Svg(props: Props<SVGSVGElement>) {
  return <svg {...props} />;
}

export const Circle = (props: Props<SVGCircleElement>) => <circle {...props} />;
export const G = (props: Props<SVGGElement>) => <g {...props} />;
export const Line = (props: Props<SVGLineElement>) => <line {...props} />;
export const Path = (props: Props<SVGPathElement>) => <path {...props} />;
export const Rect = (props: Props<SVGRectElement>) => <rect {...props} />;

export type SvgUriProps = { uri: string; width?: NumberProp; height?: NumberProp; onError?: () => void };

/** A drawing from an address: an image, which cannot run the drawing's scripts or reach the page. */
export function SvgUri({ uri, width, height, onError }: SvgUriProps) {
  return <img src={uri} width={width} height={height} alt="" onError={onError} style={{ display: 'block' }} />;
}
