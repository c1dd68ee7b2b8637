// The driver's vehicles, their types, and their documents.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authUser, readFields, viewFor, type Context } from '../context';
import { formatDateTime, parseAppDateTime } from '../dates';
import { acceptedMime } from '../files';
import { ApiError, Problems, forbidden, notFound, parseInteger, present, unprocessable, type Fields } from '../http_util';
import { vehicleRecord } from '../records';
import type { User, Vehicle } from '../store';

/**
 * Fixed when the module loads. The latest year a vehicle may have is one more than this: with 2025
 * here, 2026 passes and 2027 does not.
 */
const CURRENT_YEAR = new Date().getFullYear();

/**
 * The field names match those of a stored vehicle, because the routes copy this object onto one as
 * a whole. A field added here therefore ends up in the store. The year stays text, and only its
 * check uses a number.
 */
interface VehicleInput {
  licencePlate: string;
  mark: string;
  model: string;
  year: string;
  seats: number;
  color: string;
  typeLabel: string;
}

/**
 * Checks the form fields shared by adding and editing, and gathers all the problems instead of
 * stopping at the first. The result may be used only if the list stays empty, since it is returned
 * even when fields are bad. Pass ownId when editing, so a vehicle's own plate does not count as
 * taken.
 */
function readVehicle(ctx: Context, f: Fields, problems: Problems, ownId?: number): VehicleInput {
  const text = (name: string) => {
    const value = (f.text(name) ?? '').trim();
    // A client may send a missing value as the word "null"; it is treated as empty so that it is
    // not stored as a make or a colour.
    return value === 'null' ? '' : value;
  };
  // Brings the plate to one form before the uniqueness test, which compares exact text: " ab-123
  // cd" becomes "AB-123CD".
  const licencePlate = text('licence_plate').toUpperCase().replace(/\s+/g, '');
  problems.check(/^[A-Z0-9-]{5,10}$/.test(licencePlate), "L'immatriculation doit contenir de 5 à 10 lettres ou chiffres.");
  const taken = ctx.store.vehicles.some((v) => v.licencePlate === licencePlate && v.id !== ownId);
  // An empty plate is already reported by the format check, so it gets no second message.
  problems.check(!taken || !licencePlate, 'Un véhicule porte déjà cette immatriculation.');
  const mark = text('mark');
  const model = text('model');
  problems.check(mark.length > 0 && mark.length <= 40, 'La marque est requise.');
  problems.check(model.length > 0 && model.length <= 40, 'Le modèle est requis.');
  const year = text('year');
  const yearNumber = parseInteger(year);
  // The pattern demands exactly four digits, because the text itself is what gets stored, not the
  // parsed number.
  problems.check(
    /^\d{4}$/.test(year) && yearNumber !== undefined && yearNumber >= 1950 && yearNumber <= CURRENT_YEAR + 1,
    `L'année doit être une année valide, entre 1950 et ${CURRENT_YEAR + 1}.`,
  );
  const seats = parseInteger(text('seats'));
  problems.check(seats !== undefined && seats >= 1 && seats <= 8, 'Le nombre de places doit être compris entre 1 et 8.');
  const color = text('color');
  problems.check(color.length >= 3 && color.length <= 30, 'La couleur doit contenir au moins 3 caractères.');
  const typeLabel = text('vehicle_type');
  problems.check(ctx.store.vehicleTypes.some((t) => t.label === typeLabel), 'Veuillez choisir le type de véhicule.');
  // The 0 only satisfies the type: a missing seat count has already been reported, and the callers
  // stop before using it.
  return { licencePlate, mark, model, year, seats: seats ?? 0, color, typeLabel };
}

/** A PDF or picture part; an empty part means "no new file". */
function readUpload(f: Fields, problems: Problems, field: string, kind: 'pdf' | 'picture', message: string) {
  // Undefined comes back both for no file and for a refused one; only the second adds a problem.
  // Callers must look at the problems before taking undefined to mean that nothing was sent.
  const part = f.file(field);
  if (!part) return undefined;
  const mime = acceptedMime(kind, part.name, part.bytes);
  if (!mime) {
    problems.add(message);
    return undefined;
  }
  // The type stored with the file is the one acceptedMime settled on from its name and bytes.
  return { ...part, mime };
}

export function registerVehicleRoutes(app: FastifyInstance, ctx: Context): void {
  // Finds a vehicle the user may change. An unreadable id, an unknown vehicle and someone else's
  // vehicle each give their own error, so routes can use the result without further checks.
  const ownVehicle = (user: User, idText: string | undefined): Vehicle => {
    const id = parseInteger(idText);
    if (id === undefined) throw unprocessable(['Veuillez indiquer le véhicule concerné.']);
    const vehicle = ctx.store.vehicle(id);
    if (!vehicle) throw notFound('Ce véhicule est introuvable.');
    if (vehicle.ownerId !== user.id) throw forbidden("Ce véhicule n'est pas le vôtre.");
    return vehicle;
  };
  const driver = (request: FastifyRequest) => {
    const user = authUser(ctx, request);
    if (!user.driver) throw forbidden('Devenez conducteur pour gérer des véhicules.');
    return user;
  };

  app.get('/api/drivers/vehicles', async (request) => {
    // Needs only a signed-in user, not a driver; someone who owns no vehicle gets an empty list.
    const user = authUser(ctx, request);
    const view = viewFor(ctx, request);
    return { data: ctx.store.vehicles.filter((v) => v.ownerId === user.id).map((v) => vehicleRecord(view, v)) };
  });

  app.get('/api/drivers/vehicles/get-types', async (request) => {
    // Called for its check alone; the user it returns is not needed.
    authUser(ctx, request);
    return { data: ctx.store.vehicleTypes.map((t) => ({ ...t })) };
  });

  app.get('/api/drivers/vehicles/get-documents-types', async (request) => {
    authUser(ctx, request);
    return { data: ctx.store.documentTypes.map((t) => ({ ...t })) };
  });

  app.post('/api/drivers/vehicles/store', async (request, reply) => {
    const user = driver(request);
    const f = await readFields(request);
    const problems = new Problems();
    const input = readVehicle(ctx, f, problems);
    const logbook = readUpload(f, problems, 'logbook', 'pdf', 'La carte grise doit être un fichier PDF.');
    const image = readUpload(f, problems, 'image', 'picture', 'La photo du véhicule doit être une image PNG, JPEG ou GIF.');
    // Throws its own error instead of using throwIfAny, because this answer carries a reason flag
    // and a general message beside the list.
    if (problems.list.length > 0) {
      throw new ApiError(422, problems.list, { reason: false, message: "Le véhicule n'a pas pu être enregistré." });
    }
    // Asks about both files together, before either is added and before an id is drawn, so a
    // refusal here leaves neither a stored file nor a half-made vehicle.
    ctx.store.files.ensureRoom(user.id, image, logbook);
    const vehicle: Vehicle = {
      id: ctx.store.nextId('vehicle'),
      ownerId: user.id,
      ...input,
      isActive: true,
      mainImage: image && ctx.store.files.add(image.name, image.mime, image.bytes, user.id),
      logbook: logbook && ctx.store.files.add(logbook.name, logbook.mime, logbook.bytes, user.id),
      documents: [],
      createdAt: new Date(),
    };
    ctx.store.vehicles.push(vehicle);
    return reply.code(201).send({
      message: 'Votre véhicule a été ajouté.',
      // The form shows this list as its success text.
      errors: [`Votre véhicule ${vehicle.mark} ${vehicle.model} (${vehicle.licencePlate}) a été ajouté.`],
      vehicle: vehicleRecord(viewFor(ctx, request), vehicle),
    });
  });

  app.post('/api/drivers/vehicles/edit', async (request) => {
    const user = driver(request);
    const f = await readFields(request);
    // Ownership is settled before the fields are checked, and the vehicle's id is needed by the
    // plate test that follows.
    const vehicle = ownVehicle(user, f.text('vehicle_id'));
    const problems = new Problems();
    const input = readVehicle(ctx, f, problems, vehicle.id);
    const activeText = (f.text('is_active') ?? '').trim();
    // The state must be sent with each edit; leaving it out is a problem, not a way to keep the
    // current one. An inactive vehicle cannot be used to publish new rides.
    problems.check(activeText === '0' || activeText === '1', "L'état du véhicule doit être Actif ou Inactif.");
    const mainImage = readUpload(f, problems, 'main_image', 'picture', 'La photo du véhicule doit être une image PNG, JPEG ou GIF.');
    const logbook = readUpload(f, problems, 'logbook', 'pdf', 'La carte grise doit être un fichier PDF.');
    problems.throwIfAny();
    ctx.store.files.ensureRoom(user.id, mainImage, logbook);
    // Changes the stored vehicle in place, so there is no separate save step. That is why it must
    // come after the checks and the room test: an edit refused by them leaves the vehicle
    // untouched.
    Object.assign(vehicle, input, { isActive: activeText === '1' });
    // Empty file parts keep the files the vehicle already has.
    if (mainImage) vehicle.mainImage = ctx.store.files.add(mainImage.name, mainImage.mime, mainImage.bytes, user.id);
    if (logbook) vehicle.logbook = ctx.store.files.add(logbook.name, logbook.mime, logbook.bytes, user.id);
    return { message: 'Le véhicule a été mis à jour.', vehicle: vehicleRecord(viewFor(ctx, request), vehicle) };
  });

  app.post('/api/drivers/documents/store', async (request, reply) => {
    const user = driver(request);
    const f = await readFields(request);
    const vehicle = ownVehicle(user, f.text('vehicle_id'));
    const problems = new Problems();
    const paper = readUpload(f, problems, 'paper', 'pdf', 'Le document doit être un fichier PDF.');
    // An upload may be missing elsewhere, so readUpload stays silent about it; here the file is
    // required. A file of the wrong kind gets only the PDF message, as the part itself exists.
    if (!f.file('paper')) problems.add('Veuillez joindre le document (PDF).');
    const typeLabel = (f.text('type_document_id') ?? '').trim();
    // Despite its name, the field is matched against the labels of the document types, and the
    // label is what the document keeps.
    problems.check(ctx.store.documentTypes.some((t) => t.label === typeLabel), 'Veuillez choisir le type de document.');
    const number = (f.text('number') ?? '').trim();
    problems.check(present(number) && number.length <= 40, 'Le numéro du document est requis.');
    const expiryText = f.text('expiry_date');
    const expiry = present(expiryText) ? parseAppDateTime(expiryText) : undefined;
    problems.check(expiry !== undefined, "Veuillez choisir la date d'expiration.");
    problems.throwIfAny();
    ctx.store.files.ensureRoom(user.id, paper);
    // The "!" on the paper and the expiry date rests on throwIfAny above. A new document starts as
    // "En cours" with no reason, and its date is stored in the format of formatDateTime, whatever
    // form was sent.
    vehicle.documents.push({
      id: ctx.store.nextId('document'),
      typeLabel,
      number,
      expiryDate: formatDateTime(expiry!),
      status: 'En cours',
      apiReason: null,
      paper: ctx.store.files.add(paper!.name, paper!.mime, paper!.bytes, user.id),
    });
    return reply.code(201).send({ message: 'Le document a été ajouté. Il sera vérifié sous peu.', vehicle: vehicleRecord(viewFor(ctx, request), vehicle) });
  });

  app.delete('/api/drivers/vehicles/documents/destroy', async (request) => {
    const user = driver(request);
    const idText = (request.query as Record<string, unknown>).document_id;
    // The id comes from the query string, where a value need not be a single string; other shapes
    // are treated as missing.
    const id = parseInteger(typeof idText === 'string' ? idText : undefined);
    if (id === undefined) throw unprocessable(['Veuillez indiquer le document à supprimer.']);
    // Documents live inside their vehicle, so the search goes through all vehicles and ownership
    // is judged by the one that holds the document. One id counter serves all documents, so at
    // most one vehicle matches.
    const vehicle = ctx.store.vehicles.find((v) => v.documents.some((d) => d.id === id));
    if (!vehicle) throw notFound('Ce document est introuvable.');
    if (vehicle.ownerId !== user.id) throw forbidden("Ce document n'est pas le vôtre.");
    vehicle.documents = vehicle.documents.filter((d) => d.id !== id);
    return { message: 'Le document a été supprimé.', vehicle: vehicleRecord(viewFor(ctx, request), vehicle) };
  });
}
