import { describe, expect, it } from 'vitest';
import { HexColor } from '../../../style/HexColor';
import { qrLook } from '../qrLook';

describe('the look of the referral code', () => {
  it.each([
    // 4.54:1 against white: white modules stay.
    ['#767676', { field: '#767676', modules: '#ffffff' }],
    // 4.48:1: too little for white modules.
    ['#777777', { field: '#ffffff', modules: '#595959' }],
    ['#8e51c3', { field: '#8e51c3', modules: '#ffffff' }],
    ['#000000', { field: '#000000', modules: '#ffffff' }],
    // Translucent black over the white box: a mid grey, then too light.
    ['#40000000', { field: '#ffffff', modules: '#565656' }],
    ['#e6000000', { field: '#191919', modules: '#ffffff' }],
  ])('%s is drawn as %o', (colour, look) => {
    expect(qrLook(new HexColor(colour))).toEqual(look);
  });
});
