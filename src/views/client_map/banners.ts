import banner1 from '../../../assets/images/publicidad/banco_general.png';
import banner2 from '../../../assets/images/publicidad/otro_banner_1.png';
import banner3 from '../../../assets/images/publicidad/otro_banner_2.png';

export interface Banner {
  /** Packaged picture of the banner. */
  image: number;
  url: string;
  /** Name read out by screen readers: the banners are pictures without text. */
  label: string;
}

export const BANNERS: readonly Banner[] = [
  { image: banner1, url: 'https://www.bgeneral.com', label: 'Publicidad de Banco General' },
  { image: banner2, url: 'https://www.velko.app/anunciantes', label: 'Publicidad 2' },
  { image: banner3, url: 'https://www.velko.app/promociones', label: 'Publicidad 3' },
];
