// Loaded on demand by the photo pager only, so no screen carries the slider in its own chunk.
export { Swiper } from 'swiper';
export { Zoom } from 'swiper/modules';
