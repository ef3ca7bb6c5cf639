import banner1 from '@assets/images/publicidad/banco_general.png';
import banner2 from '@assets/images/publicidad/otro_banner_1.png';
import banner3 from '@assets/images/publicidad/otro_banner_2.png';

export interface Banner {
  /** Packaged picture of the banner. */
  image: number;
  url: string;
  /** Name read out by screen readers: the banners are pictures without text. */
  label: string;
}

export const BANNERS: readonly Banner[] = [
  {
    image: banner1,
    url: 'https://www.bancodelistmo.com.pa',
    label: 'Publicidad de Banco del Istmo',
  },
  {
    image: banner2,
    url: 'https://www.velko.com.pa/servicios-al-hogar',
    label: 'Publicidad de Servicios al Hogar',
  },
  {
    image: banner3,
    url: 'https://www.velko.com.pa/ferreteria-el-canal',
    label: 'Publicidad de Ferretería El Canal',
  },
];
