// The one spacing scale: vertical gaps take no width, horizontal gaps no height.
const vertical = (height: number) => <div aria-hidden="true" style={{ height, width: 0, flex: 'none' }} />;
const horizontal = (width: number) => <div aria-hidden="true" style={{ width, height: 0, flex: 'none' }} />;

export const HVGap = () => vertical(4);
export const VGap = () => vertical(8);
export const DVGap = () => vertical(16);
export const HGap = () => horizontal(8);
export const HHGap = () => horizontal(4);
