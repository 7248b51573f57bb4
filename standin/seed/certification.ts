// Seeded real-name certification records, by buyer; a buyer without one has no record (400).

export interface CertificationRecord {
  realName: string;
  realIdnumber: string;
  startTime: string;
  /** "2" for a card valid without end, else "YYYY-MM-DD". */
  expiredTime: string;
  frontImage: string;
  behindImage: string;
  /** Seconds since the epoch, as decimal texts. */
  createTime: string;
  processTime: string;
  /** "0" under review, "1" approved, "9" not passed, "3" shown with the form. */
  status: string;
}

export const seedCertifications: Readonly<Record<string, CertificationRecord>> = {
  '200001': {
    realName: '林芷晴',
    realIdnumber: '330106199003152847',
    startTime: '2019-06-01',
    expiredTime: '2',
    frontImage: 'certification/200001-front.svg',
    behindImage: 'certification/200001-back.svg',
    createTime: '1700000000',
    processTime: '1700086400',
    status: '1',
  },
  '200007': {
    realName: '陈若溪',
    realIdnumber: '330106198807214415',
    startTime: '2019-06-01',
    expiredTime: '2039-07-21',
    frontImage: 'certification/200001-front.svg',
    behindImage: 'certification/200001-back.svg',
    createTime: '1700000000',
    processTime: '1700086400',
    status: '1',
  },
};
