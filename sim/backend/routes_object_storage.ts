// The object storage of log bundles is served by the same process (see sim/storage/).
import '../storage/object_storage';
