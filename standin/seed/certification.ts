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
  rejectReason?: string;
}

const approved = (realName: string, realIdnumber: string, expiredTime: string): CertificationRecord => ({
  realName,
  realIdnumber,
  startTime: '2019-06-01',
  expiredTime,
  frontImage: 'certification/200001-front.svg',
  behindImage: 'certification/200001-back.svg',
  createTime: '1700000000',
  processTime: '1700086400',
  status: '1',
});

export const seedCertifications: Readonly<Record<string, CertificationRecord>> = {
  '200001': approved('林芷晴', '330106199003152847', '2'),
  '200007': approved('陈若溪', '330106198807214415', '2039-07-21'),
  '203802': {
    ...approved('沈书言', '330106199205180023', '2'),
    status: '0',
    processTime: '',
  },
  '203803': {
    ...approved('顾清和', '33010619850309441X', '2035-03-09'),
    status: '9',
    rejectReason: '照片模糊',
  },
  '203804': {
    ...approved('陆晚舟', '330106199311270061', '2033-11-27'),
    status: '3',
    processTime: '',
  },
};
