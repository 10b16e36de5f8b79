import { BRAND_IMAGE_SET as NVO_BUILD } from '@/core/brand/brandImageSet.nvo';
import { BRAND_IMAGE_SET as VL_BUILD } from '@/core/brand/brandImageSet.vl';
import type { BrandImageSet } from '@/core/brand/brandImageTypes';

// Every brand's pictures, for the development server and the tests: each brand's own set from
// its build's file. A build for one brand reads brandImageSet.<brand>.ts instead
// (metro.config.js), so a phone app ships its own pictures only.
export const BRAND_IMAGE_SET: BrandImageSet = { nvo: NVO_BUILD.nvo, vl: VL_BUILD.vl };
