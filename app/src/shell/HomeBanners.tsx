// Phones have the whole app in their bundle: the carousel draws at once.
export { BannerCarousel as HomeBanners } from './BannerCarousel';
