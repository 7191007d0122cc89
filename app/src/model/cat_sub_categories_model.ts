// Placeholder records of the category tree; the catalogue work replaces them with full fromJson/toJson.
export class SubcategorySecond {
  id: unknown;
}
export class SubcategoryFirst {
  id: unknown;
  subcategorySecond?: SubcategorySecond[];
}
export class Categories {
  id: unknown;
  subcategoryFirst?: SubcategoryFirst[];
}
export class CatSubCategoriesModel {
  success: unknown;
  categories?: Categories[];
}
