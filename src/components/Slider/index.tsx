export { Slider, type SliderProps, type SliderEntry, type TurnFn } from './Slider';
export { SliderItem, type SliderItemProps } from './SliderItem/SliderItem';
export { SliderDots, type SliderDotsProps } from './SliderDots/SliderDots';
export { SliderArrows, type SliderArrowsProps } from './SliderArrows/SliderArrows';
export { wrapPosition } from './turn';
