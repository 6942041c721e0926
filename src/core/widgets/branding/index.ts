export { IraqFlag, IRAQ_FLAG_WORDS_MIN_WIDTH } from './iraq_flag';
export { UkFlag } from './uk_flag';
export { BrandLogo } from './brand_logo';
