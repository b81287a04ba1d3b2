import { readInt, readList, readMap, readOptionalInt, readOptionalString, readRecords, readString, type JsonMap } from './json';

/** A car brand as nested in a car model. */
export class Company {
  id = 0;
  name = '';

  static fromJSON(map: JsonMap): Company {
    const company = new Company();
    company.id = readInt(map, 'id');
    company.name = readString(map, 'name');
    readOptionalInt(map, 'priority');
    readOptionalString(map, 'image');
    return company;
  }
}

/** A car model an item fits; also an entry of the brand filter. */
export class CarModel {
  id = 0;
  name = '';
  brand?: Company;
  isSelected = false;

  static fromJSON(map: JsonMap): CarModel {
    const model = new CarModel();
    model.id = readInt(map, 'id');
    model.name = readString(map, 'name');
    readOptionalInt(map, 'brand_id');
    const brand = readMap(map, 'brand');
    if (brand) model.brand = Company.fromJSON(brand);
    return model;
  }
}

/** A car brand of the catalogue filter with its models. */
export class Brand {
  id = 0;
  name = '';
  models: CarModel[] = [];
  isSelected = false;

  static fromJSON(map: JsonMap): Brand {
    const brand = new Brand();
    brand.id = readInt(map, 'id');
    brand.name = readString(map, 'name');
    readOptionalString(map, 'image_url');
    const models = readList(map, 'car_models');
    if (models) brand.models = readRecords(models, CarModel.fromJSON, 'car model');
    return brand;
  }
}
