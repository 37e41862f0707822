import { sp, w } from '../platform/screen';
import { argb } from './argb';

/** The blue of the white pickers' buttons. */
export const PICKER_BLUE = argb(0xff0099c2);
/** Row height of the white pickers' wheels, design units. */
export const PICKER_ROW = 90;
export const PICKER_ROWS = 5;

export const wheelText = { fontSize: sp(40), fontWeight: 'bold', color: '#333' } as const;
export const bandStyle = { background: '#EEF6F9', borderRadius: w(16) } as const;
